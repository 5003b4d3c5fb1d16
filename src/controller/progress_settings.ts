/** What a progress dialog shows; `update` merges a partial one field by field. */
export interface ProgressSettings {
  readonly message: string;
  readonly value: number;
  readonly maximum: number;
  /** Replaces the message once the value reaches the maximum. */
  readonly completionMessage: string | undefined;
}

export type ProgressUpdate = Partial<ProgressSettings>;

export function newProgressSettings(message: string, completionMessage?: string): ProgressSettings {
  return { message, value: 0, maximum: 100, completionMessage };
}

export function mergeProgress(settings: ProgressSettings, update: ProgressUpdate): ProgressSettings {
  return {
    message: update.message ?? settings.message,
    value: update.value ?? settings.value,
    maximum: update.maximum ?? settings.maximum,
    completionMessage: 'completionMessage' in update ? update.completionMessage : settings.completionMessage,
  };
}

/** The dialog as drawn: a spinner with the message, or the completion mark with its message. */
export interface ProgressView {
  readonly complete: boolean;
  readonly message: string;
  /** Rounded; shown once at least one unit of progress was made. */
  readonly percent: number | undefined;
}

export function progressView(settings: ProgressSettings): ProgressView {
  const { value, maximum } = settings;
  const complete = maximum > 0 && value === maximum;
  return {
    complete,
    message: complete ? (settings.completionMessage ?? settings.message) : settings.message,
    percent: value >= 1 && maximum > 0 ? Math.round((value / maximum) * 100) : undefined,
  };
}

/** A shown dialog's settings, kept here so the dialog is only ever handed what it draws. */
export interface ProgressFeed {
  /** Merges the update into the settings and publishes what the dialog now draws. */
  update(update: ProgressUpdate): void;
}

/** What a progress dialog draws: the view, and the raw value and maximum for assistive technology. */
export interface ProgressShown {
  readonly view: ProgressView;
  readonly value: number;
  readonly maximum: number;
}

function shownOf(settings: ProgressSettings): ProgressShown {
  return { view: progressView(settings), value: settings.value, maximum: settings.maximum };
}

/** Publishes the first view at once and a new one after every update. */
export function progressFeed(settings: ProgressSettings, publish: (shown: ProgressShown) => void): ProgressFeed {
  let current = settings;
  publish(shownOf(current));
  return {
    update: (update) => {
      current = mergeProgress(current, update);
      publish(shownOf(current));
    },
  };
}

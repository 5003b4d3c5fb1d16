/** WPA2 passphrases have at least eight characters. */
export const minimumWifiPasswordLength = 8;

export type NetworkNameProblem = 'missing';
export type WifiPasswordProblem = 'tooShort';

export function networkNameProblem(name: string): NetworkNameProblem | undefined {
  return name === '' ? 'missing' : undefined;
}

export function wifiPasswordProblem(password: string): WifiPasswordProblem | undefined {
  return password.length < minimumWifiPasswordLength ? 'tooShort' : undefined;
}

/**
 * The fields of the Wi-Fi page. The network field's text is also the selected network, so a
 * typed name that the controller sees selects it in the list, and picking one fills the field.
 */
export interface WifiForm {
  readonly networkName: string;
  readonly password: string;
  /** Shown only after "Connect" found them, then kept up to date while the user types. */
  readonly networkNameProblem: NetworkNameProblem | undefined;
  readonly passwordProblem: WifiPasswordProblem | undefined;
  readonly checked: boolean;
}

export const emptyWifiForm: WifiForm = {
  networkName: '',
  password: '',
  networkNameProblem: undefined,
  passwordProblem: undefined,
  checked: false,
};

export type WifiFormAction =
  | { readonly type: 'networkName'; readonly text: string }
  | { readonly type: 'password'; readonly text: string }
  /** "Connect" was pressed. */
  | { readonly type: 'check' };

export function wifiFormReducer(form: WifiForm, action: WifiFormAction): WifiForm {
  switch (action.type) {
    case 'networkName':
      return form.checked && form.networkNameProblem !== undefined
        ? { ...form, networkName: action.text, networkNameProblem: networkNameProblem(action.text) }
        : { ...form, networkName: action.text };
    case 'password':
      return form.checked && form.passwordProblem !== undefined
        ? { ...form, password: action.text, passwordProblem: wifiPasswordProblem(action.text) }
        : { ...form, password: action.text };
    case 'check': {
      // The password is looked at only once the name passes, so one message shows at a time.
      const nameProblem = networkNameProblem(form.networkName);
      const passwordProblem = nameProblem === undefined ? wifiPasswordProblem(form.password) : undefined;
      return { ...form, checked: true, networkNameProblem: nameProblem, passwordProblem };
    }
    default: {
      const unexpected: never = action;
      return unexpected;
    }
  }
}

/** Whether the last check let the credentials go out. */
export function wifiFormReady(form: WifiForm): boolean {
  return form.checked && form.networkNameProblem === undefined && form.passwordProblem === undefined;
}

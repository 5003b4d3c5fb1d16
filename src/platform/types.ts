import type { InstallerCodeHash } from '@/platform/installer_code_hash';
import type { Result } from '@/services/result';

/** A small asynchronous text key-value store. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface AppInfo {
  /** The installed application's version text, e.g. "1.4.0". */
  version(): Promise<string>;
  /** The installed application's build number, e.g. "12". */
  buildNumber(): Promise<string>;
}

export interface Browser {
  openAddress(address: string): Promise<void>;
}

/** Values supplied with the build. */
export interface Settings {
  /** Scheme and host of the RainMaker API, without a trailing slash. */
  readonly rainmakerApiBase: string;
  readonly dashboardAddress: string;
  readonly releaseApiHost: string;
  /** Absent when the build carries none. */
  readonly releaseToken: string | undefined;
  /**
   * A salted hash of the installer code, never the code itself. Absent when the build carries
   * none; then no code unlocks the installer pages.
   */
  readonly installerCodeHash: InstallerCodeHash | undefined;
  readonly discoveryBroadcastAddress: string;
  /** UDP port of the discovery request and of its replies. */
  readonly discoveryPort: number;
  readonly localHttpPort: number;
}

export type SaveFileOutcome = 'saved' | 'cancelled';

export interface FileSaver {
  /** Lets the user store a text file; the name is a suggestion. */
  saveTextFile(suggestedName: string, mimeType: string, text: string): Promise<Result<SaveFileOutcome, string>>;
}

export interface RandomSource {
  /** Cryptographically secure random bytes. */
  bytes(count: number): Uint8Array;
}

export interface KeyDerivation {
  /** PBKDF2 with HMAC-SHA-256 over the UTF-8 bytes of the secret; `length` in bytes. */
  pbkdf2Sha256(secret: string, salt: Uint8Array, iterations: number, length: number): Promise<Uint8Array>;
}

export type LocalHttpMethod = 'GET' | 'PUT' | 'POST';

/** One request to a controller's local HTTP interface. */
export interface LocalHttpRequest {
  readonly method: LocalHttpMethod;
  /** The controller's dotted IPv4 address. */
  readonly address: string;
  /** The request target from its leading slash, e.g. "/state" or "/monitoring?". */
  readonly target: string;
  /** Sent as text/plain in UTF-8, as the controllers expect of JSON bodies. */
  readonly body?: string;
  /** For the whole exchange, from connecting to the last byte of the answer. */
  readonly timeoutMs: number;
  readonly signal?: AbortSignal;
  /** The answer is cut off (a 'tooLarge' failure) once its body passes this many bytes. */
  readonly maxAnswerBytes?: number;
}

/** A firmware image or other bytes streamed to a controller. */
export interface LocalUpload {
  readonly method: 'PUT' | 'POST';
  readonly address: string;
  readonly target: string;
  readonly bytes: Uint8Array;
  /** Gives up once neither a byte went out nor an answer came in for this long. */
  readonly idleTimeoutMs: number;
  /** Gives up after this long in all, however steadily the bytes flow; none unless given. */
  readonly deadlineMs?: number;
  /** The answer is cut off (a 'tooLarge' failure) once its body passes this many bytes. */
  readonly maxAnswerBytes?: number;
  /** Bytes sent so far and in all; called as the body goes out. */
  readonly onProgress?: (sent: number, total: number) => void;
  /** Aborting cancels the upload; the promise then rejects with a 'cancelled' LocalHttpError. */
  readonly signal?: AbortSignal;
}

/** Whatever status the controller answered, with its body as text. */
export interface LocalHttpResponse {
  readonly status: number;
  readonly text: string;
}

/**
 * The controllers' local HTTP interface. Both operations resolve with any answer the controller
 * gives and reject with a `LocalHttpError` when no answer came (`@/platform/local_http_error`).
 */
export interface LocalHttp {
  request(request: LocalHttpRequest): Promise<LocalHttpResponse>;
  upload(upload: LocalUpload): Promise<LocalHttpResponse>;
}

/** One datagram as it arrived. */
export interface Datagram {
  /** The sender's dotted IPv4 address. */
  readonly address: string;
  readonly port: number;
  readonly payload: Uint8Array;
}

export interface DatagramSocket {
  /** Rejects when the datagram cannot go out. */
  send(payload: Uint8Array, port: number, address: string): Promise<void>;
  /** Stops delivery; safe to call more than once. */
  close(): void;
}

/** UDP for the local discovery. */
export interface DiscoveryNetwork {
  /**
   * A socket bound to `port` on the local IPv4 addresses with address reuse and broadcast on;
   * every datagram it receives goes to `onDatagram` until it is closed. Rejects when the port
   * cannot be bound.
   */
  openBroadcastSocket(port: number, onDatagram: (datagram: Datagram) => void): Promise<DatagramSocket>;
}

/** An answer of the release host, body as bytes. */
export interface ReleaseHttpResponse {
  readonly status: number;
  readonly bytes: Uint8Array;
}

/** How a release request is bounded; the body is streamed and never read past `maxBytes`. */
export interface ReleaseHttpLimits {
  /** The body is cut off (a 'tooLarge' failure) once it passes this many bytes, or announces more. */
  readonly maxBytes: number;
  /** The whole exchange, from the request to the body's last byte. */
  readonly deadlineMs: number;
  /** Gives up when no byte came for this long. */
  readonly idleTimeoutMs: number;
  /** Bytes received so far, and in all when the host announced it. */
  readonly onProgress?: (received: number, total: number | undefined) => void;
}

/** HTTPS GET requests to the firmware release host; redirects are followed. */
export interface ReleaseHttp {
  /** Resolves with any answer; rejects with a `ReleaseHttpError` (`@/platform/release_http_error`) when none came within the limits. */
  get(url: string, headers: Readonly<Record<string, string>>, limits: ReleaseHttpLimits): Promise<ReleaseHttpResponse>;
}

/** Files shipped inside the app, by their path in the project ("assets/firmware/brisvo.bin"). */
export interface BundledFiles {
  /** Undefined when the app ships no such file or it cannot be loaded. */
  read(path: string): Promise<Uint8Array | undefined>;
}

export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface FilePicker {
  /** Lets the user choose one file, offering those ending in `.${extension}`. */
  pickFile(extension: string): Promise<Result<PickedFile | 'cancelled', string>>;
}

export interface PlatformServices {
  readonly preferences: KeyValueStore;
  readonly secureStore: KeyValueStore;
  readonly appInfo: AppInfo;
  readonly browser: Browser;
  readonly settings: Settings;
  readonly files: FileSaver;
  readonly random: RandomSource;
  readonly keyDerivation: KeyDerivation;
  readonly localHttp: LocalHttp;
  readonly discovery: DiscoveryNetwork;
  readonly releaseHttp: ReleaseHttp;
  readonly bundledFiles: BundledFiles;
  readonly filePicker: FilePicker;
  /** The device's preferred locales as BCP 47 tags, most preferred first. */
  preferredLocales(): readonly string[];
}

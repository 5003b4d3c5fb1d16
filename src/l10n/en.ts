/*
 * Holds the English texts as one nested constant and derives from it the table the screens read
 * and the types that go with it. `as const` keeps each text as a literal type, which is what lets
 * the types in message.ts find the placeholder names inside the texts at compile time. Nothing is
 * converted at run time: `en` and `enSource` are the same object. An edit to a key or to a name in
 * braces therefore changes the exported types as well; once a text loses its last placeholder, for
 * instance, its entry turns into a plain string and `format` no longer accepts it.
 */
import { sourceTable } from '@/l10n/message';

// The source table: every other language is typed against it. Keys are grouped by screen; a text
// with a value in it names the value in braces ('Node {address}') and is shown through `format`.
export const enSource = {
  common: {
    appTitle: 'Brisvo',
    deviceUnreachable: 'Device unreachable',
    networkErrorOffline: 'Network error; are you offline?',
    ok: 'OK',
    cancel: 'Cancel',
    yes: 'Yes',
    no: 'No',
    save: 'Save',
    close: 'Close',
    loading: 'Loading',
    refresh: 'Refresh',
    pullToRefresh: 'Pull down to refresh',
    releaseToRefresh: 'Release to refresh',
  },

  // Texts the three account pages share (email and password fields, their checks).
  account: {
    usernameHint: 'Username',
    passwordHint: 'Password',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    invalidEmail: 'Invalid email',
    invalidPassword: 'Invalid password',
    passwordRule: 'The password must be at least 8 characters long with an upper case letter',
    passwordsMustMatch: 'Passwords must match',
    verificationCode: 'Verification code',
    wrongCode: 'Wrong verification code!',
    backToLogin: 'login',
  },

  login: {
    title: 'login',
    button: 'login',
    invalidCredentials: 'Invalid credentials',
    serverError: 'Server error. Retry in a while',
    unverifiedEmail: 'Please verify your email first',
    rememberMe: 'Remember me',
    forgotPassword: 'Forgot password?',
    signUp: 'Sign up',
    menu: 'More options',
    prepareConfiguration: 'Prepare configuration',
    openDashboard: 'Open the web dashboard',
  },

  signup: {
    title: 'Sign up',
    subtitle: "Please insert the new account's credentials",
    button: 'Sign up',
    existingUser: 'Email is already tied to an account!',
    codeSubtitle: 'Enter the new password and the received verification code',
    confirm: 'Confirm',
    success: 'Account creation successful! Go back to log in.',
  },

  reset: {
    title: 'Reset password',
    subtitle: 'Please enter your registered email id to reset your password',
    button: 'Reset password',
    emailNotFound: 'Email not found',
    changeSubtitle: 'Enter the new password and the received verification code',
    success: 'Password reset successful!',
  },

  home: {
    title: 'Kelvane',
    openDrawer: 'Open the device groups',
    moreActions: 'More actions',
    back: 'Log out',
    seasonMenuEntry: 'Season',
    allDevices: 'All devices',
    noDeviceFound: 'No device found',
  },

  seasonDialog: {
    title: 'Season',
    forAllDevices: 'Set season for all devices',
    forGroup: 'Set season for group {name}',
    winter: 'Winter',
    summer: 'Summer',
  },

  logoutDialog: {
    title: 'Warning',
    question: 'Are you sure you want to log out?',
    confirm: 'Confirm',
  },

  tiles: {
    connected: 'Connected',
    disconnected: 'Not connected',
    node: 'Node {address}',
  },

  // The configuration editor's labels; most are English in the German and Spanish tables too.
  kyxEditor: {
    choosePredefinedConfiguration: 'Choose a predefined configuration',
    busConnection: 'BUS connection',
    input: 'Input {number}',
    contactOf: '{item}: Direction',
    heatPumpMode: 'Heat pump mode',
    cutOff: 'T. cut-off',
    externalTemperatureProbe: 'External temp. probe',
    pumpOnDelay: 'Delay turn on pump {number}',
    heaterOnDelay: 'Heater on delay',
    mixer: 'Mixer',
    mixerChannel: 'Mixer {number}',
    winterModeMixer: 'Winter mode mixer {number}',
    summerModeMixer: 'Summer mode mixer {number}',
    mixersWinterSetpoint: 'Mixers winter setpoint',
    mixersSummerSetpoint: 'Mixers summer setpoint',
    externalTemperature: 'External temperature {number}',
    supplyTemperature: 'Supply temperature {number}',
    waterTemperatureProbe: 'Water temperature probe',
    maxWinterTemperature: 'Max winter temperature',
    minSummerTemperature: 'Min summer temperature',
    circulationPump: 'Circulation pump',
    heatPump: 'Heat pump',
    heater: 'Heater',
    selectExternalTemperatureProbe: 'Select external temperature probe',
    sendConfiguration: 'Send configuration',
    unitCelsius: '°C',
    unitSeconds: 'sec',
  },

  // How the editor names the configuration's values.
  kyxValues: {
    none: 'no',
    heatPumpModeIntegration: 'Integration',
    heatPumpModeSequence: 'Sequential',
    mixerModeOpen: 'Open',
    mixerModeClosed: 'Closed',
    mixerModeModulating: 'Modulating',
    setpointFixedPoint: 'Fixed point',
    setpointClimaticCurve: 'Climatic curve',
    setpointRemoteProbes: 'Remote probes',
    mixerDirection0To10: '0/10V',
    mixerDirection10To0: '10/0V',
    inputWaterLine: 'Water line',
    inputSystemShutdown: 'System shutdown',
    inputSafetyThermostat: 'Safety thermostat',
    inputSeason: 'Season',
    inputAlarm: 'alarm',
    inputDomesticHotWaterPriority: 'DHW priority',
    directionNa: 'NA',
    directionNc: 'NC',
    seasonSummer: 'Closed/Summer',
    seasonWinter: 'Closed/Winter',
    externalProbe: 'PTC {number}',
    waterLineProbe: 'PTC{number}',
    pumpRelay: 'OUT {number}',
  },

  predefinedDialog: {
    title: 'Predefined configuration',
    standalone: 'Standalone',
    master: 'Master',
    touchPanel: 'Touch panel',
    cancel: 'Cancel',
    confirm: 'Confirm',
  },

  // The login page's "Prepare configuration" page, which saves the result to a file.
  kyxConfig: {
    configurationSaved: 'Configuration successfully loaded',
    configurationNotSaved: 'The configuration file could not be saved',
  },

  // The device page: the page, its menu and dialogs, the Kyx page and the fan card.
  device: {
    back: 'Back',
    moreActions: 'More actions',
    refreshing: 'Refreshing',
    unknownDevice: 'Unknown device',

    // --- menu and its dialogs ---
    rename: 'Rename',
    removeDevice: 'Remove device',
    diagnostic: 'Diagnostic',
    deviceName: 'Device name',
    removeQuestion: 'Remove the device?',
    diagnosticHint: 'Make sure to be connected to the same network as the device and select an address',
    cancel: 'Cancel',
    confirm: 'Confirm',

    // --- Brisvo ---
    zoneState: 'Zone state',
    winter: 'Winter',
    summer: 'Summer',
    roomTemperature: 'Room temperature',
    roomHumidity: 'Room humidity',
    zoneIconWinter: 'Winter',
    zoneIconSummer: 'Summer',
    zoneIconRadiant: 'Radiant circuit',
    zoneIconIntegration: 'Integration circuit',
    zoneIconDehumidification: 'Dehumidifier',
    zoneIconAlarm: 'Alarm',

    // --- Kyx ---
    systemActive: 'Active',
    systemInactive: 'Inactive',
    eco: 'Eco',
    outdoorTemperature: 'Outdoor temperature',
    heatPump: 'Heat pump',
    heater: 'Heater',
    dhwPriority: 'DHW priority',
    alarmNotice: 'Notice',
    alarmEntryTime: 'Entry time',
    alarmResetTime: 'Reset time',
    firmwareVersion: 'Firmware version',
    alarmCommunicationError: 'Communication error',
    alarmInvalidOutputConfiguration: 'Invalid output configuration',
    alarmInvalidInputConfiguration: 'Invalid input configuration',
    alarmSupplyProbeMalfunction: 'Supply temperature probe malfunction',
    alarmSafetyThermostat: 'Safety thermostat alarm',
    alarmRadiantHighTemperature: 'Radiant high temperature alarm',
    alarmAntifreeze: 'Antifreeze alarm',
    alarmRadiantPumpLock: 'Radiant pump lock alarm',
    alarmHeatPumpLock: 'Heat pump lock alarm',
    alarmExternProbeMalfunction: 'Extern temperature probe malfunction',
    alarmVerifyWaterTemperature: 'Verify water temperature',
    alarmUnknown: 'Unknown alarm',

    // --- fan card ---
    fanUp: 'Raise the fan speed',
    fanDown: 'Lower the fan speed',
    automatic: 'Automatic',
    manual: 'Manual',
    boost: 'Boost',
    boostActive: 'Active:\n{minutes} min',
    boostDialogTitle: 'Hourly program',
    boostMinutes: '{count} Minutes',
    boostHours: '{count} Hours',
    boostOff: 'Off',
    unitState: 'Unit state',
    away: 'Away',
    awayActiveUntil: 'Active until:\n{until}',
    sensorOutdoorTemperature: 'Outdoor temperature',
    sensorExhaustTemperature: 'Exhaust air temperature',
    sensorExtractTemperature: 'Extract air temperature',
    sensorSupplyTemperature: 'Supply air temperature',
    sensorOutdoorHumidity: 'Outdoor humidity',
    sensorExhaustHumidity: 'Exhaust air humidity',
    sensorExtractHumidity: 'Extract air humidity',
    sensorSupplyHumidity: 'Supply air humidity',
    awayDateLabel: 'Away until',
    awayTimeLabel: 'Away until',
  },
} as const;

/**
 * The literal form of the table: `tiles.node` has the type 'Node {address}' here, not `string`.
 * `Conforming` in message.ts needs this form as its source, because it reads the placeholder names
 * from the literals; in `Texts` the same entry is already a `Message<'address'>`, which is no
 * string and would be taken for a nested group. Without `as const` on `enSource` the texts would
 * widen to `string`, no names could be found in them, and every entry would count as a text
 * without placeholders.
 */
export type EnglishSource = typeof enSource;

/**
 * `sourceTable` only casts, so no text is copied or checked at this point. Under the new type
 * `home.title` stays a `string` that can be shown directly, while `seasonDialog.forGroup` becomes
 * a `Message<'name'>`: with `{ name: 'Attic' }`, `format` makes 'Set season for group Attic' of
 * it. Keep placeholder names to letters, digits and underscores, since `format` looks for `\w+`
 * between the braces; the type would accept a name with a hyphen or a space, but the text would
 * appear with its braces. The importer in index.ts reads this export by the name `en`.
 */
export const en = sourceTable(enSource);

/**
 * Nested like the source, with every level readonly. Plain entries are typed `string` rather than
 * by their English words, so the words of another language fit too. A message keeps the names of
 * its placeholders but not its wording: `device.boostMinutes` ('{count} Minutes') and
 * `device.boostHours` ('{count} Hours') are both `Message<'count'>`. The names form a union, so
 * their order in the text, or a name used twice, makes no difference to the type. index.ts passes
 * this on as a type only, which keeps the English texts out of modules that merely name it.
 */
export type Texts = typeof en;

/** A complete, readable "/state" document of a Kyx controller, as small as it can be while using every member. */
export function kyxStateDocument(): Record<string, unknown> {
  return {
    device: 'kyx',
    inputMap: 5,
    outputMap: 0,
    externalTemperature: 7.5,
    season: 1,
    waterLines: [
      { pumpActive: true, pump: 0, mixerPosition: 40.5, mixer: 0, temperature: 35.2, supplySetpoint: 38 },
      { pumpActive: null, pump: null, mixer: null, supplySetpoint: 30 },
    ],
    humivaros: [{ ad: 11, et: 9.5, wt: 17, cp: true }],
    vxcontrols: [{ ad: 21, ac: [11], radiant: true, temperature: 21.5, setpoint: 21 }],
    tempra: [{ ad: 31, ac: [], de: false, hi: true, ci: false, dp: 9.8, radiant: true, temperature: 23, setpoint: 23.5 }],
    seasonInput: true,
    alarms: 0,
    pumpOverrides: [0, 1],
    mixerOverrides: [3],
    wifiIp: '10.0.0.7',
    ethIp: null,
    dateTime: 1_700_000_000,
    system: true,
    heater: false,
    heatPump: true,
  };
}

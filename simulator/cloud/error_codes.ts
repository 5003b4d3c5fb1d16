/**
 * The cloud's "error_code" values, grouped by service. The API definition calls 100001 an
 * internal failure, so requests the service cannot take get 100006 instead.
 */
export const errorCodes = {
  invalidRequest: 100006,
  user: {
    invalidEmail: 101002,
    passwordPolicy: 101004,
    userExists: 101006,
    badPassword: 101009,
    alreadyConfirmed: 101011,
    badCode: 101012,
    unverified: 101015,
    badRefreshToken: 101017,
    userMissing: 101025,
    resetRefused: 101031,
  },
  mapping: {
    nodeIdBlank: 103003,
    secretKeyBlank: 103004,
    requestMissing: 103013,
  },
  group: {
    nodeCount: 108003,
    groupMissing: 108023,
  },
  deletion: {
    badCode: 119005,
  },
  timeSeries: {
    invalidQuery: 100021,
    notMapped: 126002,
    nodeId: 126003,
    paramName: 126004,
    aggregate: 126005,
    interval: 126006,
    rangeMissing: 126015,
    startTime: 126010,
    endTime: 126011,
    duration: 126012,
    startAfterEnd: 126013,
    latestInterval: 126016,
    dataType: 126017,
    typeMismatch: 126018,
    timezone: 126020,
  },
} as const;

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
  /** Node sharing: "Node does not belong to user" of the access list is a general one. */
  sharing: {
    nodeNotTheUsers: 100010,
    noNodes: 107001,
    userNameMissing: 107002,
    selfSharing: 107003,
    someNodesNotTheUsers: 107005,
    noSuchUser: 107007,
    nodeIdTooLong: 107008,
    mappingMissing: 107011,
    noNodesAtAll: 107013,
    acceptNotBoolean: 107017,
    primaryUserFlag: 107019,
    requestIdMissing: 107021,
    tooManyNodes: 107022,
    requestNotPending: 107023,
    nodesMissing: 107024,
    cancelDeclined: 107025,
    requestNotFound: 107026,
    notPrimaryOfAll: 107027,
  },
} as const;

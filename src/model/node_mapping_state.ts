/** The steps of claiming a controller, as the claiming page shows them. */
export type NodeMappingState =
  | { readonly tag: 'notStarted' }
  | { readonly tag: 'startingProcessInDevice' }
  | { readonly tag: 'startingProcessInCloud' }
  | { readonly tag: 'mappingInProcess' }
  | { readonly tag: 'mappingSuccessful' }
  /** The controller refused or did not answer; `error` says what it answered. */
  | { readonly tag: 'mappingFailedDeviceError'; readonly error: string }
  | { readonly tag: 'mappingFailedCloudError' };

export type NodeMappingStateTag = NodeMappingState['tag'];

/** The states after which nothing more happens. */
export function isFinalMappingState(state: NodeMappingState): boolean {
  switch (state.tag) {
    case 'mappingSuccessful':
    case 'mappingFailedDeviceError':
    case 'mappingFailedCloudError':
      return true;
    case 'notStarted':
    case 'startingProcessInDevice':
    case 'startingProcessInCloud':
    case 'mappingInProcess':
      return false;
    default: {
      const unexpected: never = state;
      return unexpected;
    }
  }
}

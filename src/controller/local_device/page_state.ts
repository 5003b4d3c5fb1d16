/**
 * Holds which view the local device page shows and whether the technician is unlocked, and changes
 * both through a pure reducer. No action locks the page again; a fresh initial state does.
 */
export type LocalDeviceView = 'diagnostic' | 'configuration';

export interface LocalDevicePageState {
  /** The installer code was entered on this page; forgotten when the page closes. */
  readonly technician: boolean;
  readonly view: LocalDeviceView;
}

export const initialLocalDevicePageState: LocalDevicePageState = { technician: false, view: 'diagnostic' };

export type LocalDevicePageAction =
  | { readonly type: 'authenticate' }
  | { readonly type: 'toView'; readonly view: LocalDeviceView };

export function localDevicePageReducer(state: LocalDevicePageState, action: LocalDevicePageAction): LocalDevicePageState {
  switch (action.type) {
    case 'authenticate':
      // Repeating an action returns the same object, so an unchanged page keeps its identity.
      return state.technician ? state : { ...state, technician: true };
    case 'toView':
      return state.view === action.view ? state : { ...state, view: action.view };
    default: {
      const unexpected: never = action;
      return unexpected;
    }
  }
}

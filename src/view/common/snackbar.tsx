import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

/** Shows a short message at the bottom of the screen. */
export interface Messenger {
  show(text: string): void;
}

interface Message {
  readonly text: string;
  readonly id: number;
  readonly visible: boolean;
}

const noMessage: Message = { text: '', id: 0, visible: false };

const MessengerContext = createContext<Messenger | undefined>(undefined);

/** Keeps the snack bar clear of what a page shows at its bottom edge, e.g. a floating button. */
interface Clearance {
  /** Keeps `height` free below the bar until the returned function is called. */
  reserve(height: number): () => void;
}

const ClearanceContext = createContext<Clearance | undefined>(undefined);

/** Hosts the one snack bar of the app; a new message replaces the one on screen. */
export function SnackbarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message>(noMessage);
  const show = useCallback((text: string) => {
    setMessage((previous) => ({ text, id: previous.id + 1, visible: true }));
  }, []);
  // The text stays while the bar fades out.
  const dismiss = useCallback(() => setMessage((previous) => ({ ...previous, visible: false })), []);
  const messenger = useMemo<Messenger>(() => ({ show }), [show]);
  // The pages that asked for room, the latest last; the bar leaves the largest room asked for.
  const [reserved, setReserved] = useState<readonly { readonly height: number }[]>([]);
  const clearance = useMemo<Clearance>(
    () => ({
      reserve(height) {
        const entry = { height };
        setReserved((previous) => [...previous, entry]);
        return () => setReserved((previous) => previous.filter((other) => other !== entry));
      },
    }),
    [],
  );
  const bottom = reserved.reduce((largest, entry) => Math.max(largest, entry.height), 0);
  return (
    <MessengerContext.Provider value={messenger}>
      <ClearanceContext.Provider value={clearance}>
        <View style={styles.host}>
          {children}
          <Snackbar
            key={message.id}
            visible={message.visible}
            onDismiss={dismiss}
            duration={Snackbar.DURATION_SHORT}
            wrapperStyle={{ bottom }}
            testID="snackbar"
          >
            {message.text}
          </Snackbar>
        </View>
      </ClearanceContext.Provider>
    </MessengerContext.Provider>
  );
}

/** While the calling page is shown, the snack bar stays `height` above the bottom edge. */
export function useSnackbarClearance(height: number): void {
  const clearance = useContext(ClearanceContext);
  useEffect(() => clearance?.reserve(height), [clearance, height]);
}

/**
 * The messenger for the calling component. Once that component is unmounted its
 * messenger shows nothing, so the outcome of a command whose screen was closed
 * meanwhile does not appear over another screen.
 */
export function useMessenger(): Messenger {
  const host = useContext(MessengerContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<Messenger>(
    () => ({
      show(text: string) {
        if (mounted.current) host?.show(text);
      },
    }),
    [host],
  );
}

const styles = StyleSheet.create({ host: { flex: 1 } });

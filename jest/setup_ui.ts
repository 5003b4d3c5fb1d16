import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
import { quietAppLogs } from '@test/quiet_logs';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// Tests have no native layout pass; the library's own mock supplies fixed metrics.
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
// Icons load their glyph font after mounting and re-render when it arrives, an update
// outside act() that no test can await; with no font to load in tests, count it loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual<typeof import('expo-font')>('expo-font'), isLoaded: () => true }));

quietAppLogs();

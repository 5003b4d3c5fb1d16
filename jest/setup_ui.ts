import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// Tests have no native layout pass; the library's own mock supplies fixed metrics.
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

import { StyleSheet } from 'react-native';

/** The new-group and modify pages: a centred column at most 300 wide, the device list filling it. */
export const groupPageStyles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: 300, alignSelf: 'center', paddingHorizontal: 32, paddingVertical: 16 },
  list: { flex: 1 },
  listContent: { padding: 8 },
  question: { marginTop: 16 },
  divider: { marginVertical: 32 },
});

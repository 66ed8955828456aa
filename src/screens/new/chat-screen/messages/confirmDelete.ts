import { Alert } from 'react-native';

/** Asks before a message is deleted; only "OK, delete" deletes. */
export function confirmDelete(onDelete: () => void): void {
  Alert.alert('Are you sure?', 'You are going to delete this message, second thought?', [
    { text: 'No, hold on', style: 'cancel' },
    { text: 'OK, delete', style: 'destructive', onPress: onDelete },
  ]);
}

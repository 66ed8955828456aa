/*
 * Tells the user, through the system alert, that a file did not open.
 */
import { Alert } from 'react-native';

export function alertCannotOpenFile(): void {
  Alert.alert('Error', 'Cannot open file, please try again', [{ text: 'OK' }]);
}

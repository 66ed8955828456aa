export { getDevicePushTokenAsync } from 'expo-notifications';

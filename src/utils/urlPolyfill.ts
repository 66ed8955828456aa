// Hermes' URL lacks most of the standard; the libraries need a complete one.
import 'react-native-url-polyfill/auto';

// The phones take Expo's whole runtime: its native modules' globals and error handling.
import 'expo';

// The web build's second start-up step: react-native-web's views that the start-up screens draw with,
// evaluated in a task of their own between the framework's core and the app's code.
export {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';

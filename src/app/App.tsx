/*
 * Renders one fixed text as the root, without state, navigation or requests.
 */
import { Text } from 'react-native';

export default function App() {
  return <Text>TALMA</Text>;
}

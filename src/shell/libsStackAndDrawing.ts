// Start-up step 2 of 3 (index.ts): the stack navigator and the drawing library, in a task of their own.
import '@react-navigation/native-stack';
import 'react-native-svg';

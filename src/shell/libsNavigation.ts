// Start-up step 1 of 3 (index.ts): the navigation core, evaluated by the web build in a task of its own.
import '@react-navigation/native';

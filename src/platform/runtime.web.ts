// The web build takes only the part of Expo's runtime it runs: the chunk loader that the lazy screens
// come in by, and the globals it relies on. The package's entry would also evaluate its native-module
// layer and the root registration, about 30 KB the page never uses, before the sign-in screen.
import 'expo/build/Expo.fx.web';

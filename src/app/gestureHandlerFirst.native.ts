// Phones: the gesture library installs itself before any other module loads.
import 'react-native-gesture-handler';

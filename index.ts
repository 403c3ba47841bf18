import 'react-native-gesture-handler';
import 'expo';

import { startApp } from '@/app/startup';

startApp();

import './src/app/gestureHandlerFirst';
import 'expo';

import { startApp } from '@/app/startup';

startApp();

import { registerRootComponent } from 'expo';
import { mulaiPekerjaLayanan } from './platform/pekerjaLayanan';
import { App } from './app/App';

mulaiPekerjaLayanan(() => registerRootComponent(App));

// The root component that the platform starts.
import { StatusBar } from 'expo-status-bar';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { TempatDialog } from '../platform/dialog';
import { Akar } from './Akar';
import { PenyediaKeadaan } from './keadaan';
import { bukaTokoAplikasi } from './toko';

// Where the platform gives no first measurement (web, tests), start from none and let the
// provider measure; without initial metrics it would draw nothing until then.
const METRIK_AWAL: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function App() {
  return (
    <SafeAreaProvider initialMetrics={METRIK_AWAL}>
      <StatusBar style="light" />
      <PenyediaKeadaan siapkan={bukaTokoAplikasi}>
        <Akar />
      </PenyediaKeadaan>
      {/* Where confirmation dialogs are drawn, above every screen. */}
      <TempatDialog />
    </SafeAreaProvider>
  );
}

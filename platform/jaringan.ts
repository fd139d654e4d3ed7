// NetInfo serves Android and the browser alike (there it follows the online/offline events).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Jaringan, KeadaanJaringan } from './jenis';

function keadaanDari(state: NetInfoState): KeadaanJaringan {
  if (state.isConnected === true) return 'TERHUBUNG';
  if (state.isConnected === false) return 'TERPUTUS';
  return 'BELUM_TAHU';
}

export const jaringan = {
  keadaan: async () => keadaanDari(await NetInfo.fetch()),
  dengar: (pendengar: (keadaan: KeadaanJaringan) => void) => NetInfo.addEventListener((state) => pendengar(keadaanDari(state))),
} satisfies Jaringan;

import type { PropsPemindaiQr } from './jenis';
import { KameraQr } from './kameraQr';

export { useIzinPemindai } from './izinKamera';

export const PemindaiQr = KameraQr satisfies (props: PropsPemindaiQr) => React.ReactNode;

// What a screen of the route table receives. Kept apart from the table (rute.tsx), which imports
// every screen, so that a screen naming its props imports no screen back.
import type { NamaRute, RuteBernama } from './nav';

/** What a screen of the table receives: its route with that route's parameters. */
export interface PropsLayar<N extends NamaRute> {
  rute: RuteBernama<N>;
}

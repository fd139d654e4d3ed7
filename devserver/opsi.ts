// The devserver's settings, read by the server and by the services it wires to a data folder.
import type { BatasWaktu } from './batasWaktu';

export interface OpsiDevserver {
  /** Default 127.0.0.1: only this machine can reach it. */
  host?: string;
  /** Default 8080; 0 picks a free port. */
  port?: number;
  /** Folder of the SQLite file and the uploaded photos. */
  folderData: string;
  /** Default dist/ beside this folder. */
  folderDist?: string;
  /** Opens the control API. */
  pengembangan?: boolean;
  /** The seed data file; default the demo data. */
  berkasBenih?: string;
  /** The server's clock (ms since the epoch); tests fix it so that seeded and sent times are fixed too. */
  jam?: () => number;
  /** How many failed-sign-in counts are kept (default 10,000); tests fill a small table. */
  remMasukMaks?: number;
  /** How long a request's headers and the whole request may take (default 10 s and 120 s); tests shorten them. */
  batasWaktu?: BatasWaktu;
}

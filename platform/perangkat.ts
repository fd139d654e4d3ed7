import * as Device from 'expo-device';
import type { InfoPerangkat } from './jenis';

export function infoPerangkat(): InfoPerangkat {
  return { merek: Device.brand, model: Device.modelName, versiOs: Device.osVersion };
}

infoPerangkat satisfies () => InfoPerangkat;

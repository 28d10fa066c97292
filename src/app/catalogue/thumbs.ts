import { CATALOGUE } from './catalogue';

/** The small copy that grids show for the picture at `address`, when the catalogue has one. */
export function thumbOf(address: string): string | undefined {
  return Object.hasOwn(CATALOGUE.extras, address) ? CATALOGUE.extras[address]?.thumb : undefined;
}

/** The catalogue's pictures that can show from the device: their own bytes, or their thumbnail's, are there. */
export function shownFromDevice(onDevice: ReadonlySet<string>): ReadonlySet<string> {
  const shown = new Set(onDevice);
  for (const [address, { thumb }] of Object.entries(CATALOGUE.extras))
    if (thumb !== undefined && onDevice.has(thumb)) shown.add(address);
  return shown;
}

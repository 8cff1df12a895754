/**
 * Sets the process's time zone, which Node applies at once; no zone (undefined) restores the
 * machine's own, where assigning undefined would set the zone named "undefined".
 */
export function setTimeZone(zone: string | undefined): void {
  if (zone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = zone;
}

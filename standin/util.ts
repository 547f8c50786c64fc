// Small readers for request bodies in the stand-in's handlers.

export function text(v: unknown, def = ''): string {
  // Numbers become text; booleans, null and objects give the default.
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : def;
}

export function int(v: unknown, def = 0): number {
  // Numeric strings are not parsed: "5" gives the default. Fractions are cut towards zero, so -2.7
  // becomes -2.
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : def;
}

export function nowText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

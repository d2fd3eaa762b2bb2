// The logo's vector source: the initial "M" in white strokes on a rounded square of the brand red.
export const brand = '#c8102e';

/** The logo at any size; `rounded` false gives the full square a phone's icon mask cuts itself. */
export const logoSvg = (size, { rounded = true } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 256 256">
  <rect width="256" height="256" rx="${rounded ? 56 : 0}" fill="${brand}"/>
  <path d="M68 186V74l60 70 60-70v112" fill="none" stroke="#fff" stroke-width="30"
    stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

// Places on the screen, in CSS pixels, shared by windows, frames and the native components.

export interface Margins {
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
}

export interface Rect {
  x: number;
  y: number;
  w: number | 'auto';
  h: number | 'auto';
}

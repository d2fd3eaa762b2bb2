/** Builds a small piece of DOM for a native component's overlay. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<Record<string, string>> = {},
  style: Partial<CSSStyleDeclaration> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  // Only `undefined` skips an attribute. An empty string still sets it, which is how `playsinline:
  // ''` switches a boolean attribute on.
  for (const [name, value] of Object.entries(props)) if (value !== undefined) node.setAttribute(name, value);
  Object.assign(node.style, style);
  node.append(...children);
  return node;
}

export const fullScreen: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  inset: '0',
  pointerEvents: 'auto',
};

/**
 * The radius is half the 44px side, which gives a circle; the scanner's torch switch spreads this
 * and sets `width: 'auto'`, so it becomes a pill.
 */
export const roundButton: Partial<CSSStyleDeclaration> = {
  width: '44px',
  height: '44px',
  border: '0',
  borderRadius: '22px',
  background: 'rgba(0,0,0,0.45)',
  color: '#fff',
  fontSize: '15px',
  font: 'inherit',
};

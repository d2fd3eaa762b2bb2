import { Refusal } from './envelope.js';

type Raw = Record<string, unknown>;

const MAX_TEXT = 200;

/** Typed, bounded reading of request parameters; every reader refuses with a message naming the parameter. */
export class Params {
  constructor(
    private readonly raw: Raw,
    private readonly refuseCode: number,
  ) {}

  private bad(message: string): never {
    throw new Refusal(this.refuseCode, message);
  }

  /** The parameter as text; absent counts as empty. Repeated or oversized values are refused. */
  text(name: string, options: { required?: boolean; max?: number } = {}): string {
    const value = this.raw[name];
    if (value === undefined) {
      if (options.required) this.bad(`缺少参数 ${name}`);
      return '';
    }
    if (typeof value !== 'string') this.bad(`参数 ${name} 只能出现一次`);
    if (value.length > (options.max ?? MAX_TEXT)) this.bad(`参数 ${name} 过长`);
    // Control characters never belong in a name, keyword or code.
    if ([...value].some((c) => c < ' ' || c === '\u007f')) this.bad(`参数 ${name} 含有非法字符`);
    const trimmed = value.trim();
    if (options.required && trimmed === '') this.bad(`缺少参数 ${name}`);
    return trimmed;
  }

  /**
   * A name a member types and others see (an account, a folder): full-width and other compatibility forms are
   * read as their plain letters, and invisible characters or direction overrides are refused, so that no two
   * names look alike yet differ.
   */
  name(name: string, options: { required?: boolean; max?: number } = {}): string {
    const text = this.text(name, options).normalize('NFKC').trim();
    if (/[\p{Cf}\p{Cc}\p{Co}\p{Cn}\p{Zl}\p{Zp}]/u.test(text)) this.bad(`参数 ${name} 含有不可见字符`);
    if (text.length > (options.max ?? MAX_TEXT)) this.bad(`参数 ${name} 过长`);
    return text;
  }

  int(name: string, options: { min?: number; max?: number; fallback?: number } = {}): number {
    const text = this.text(name, { required: options.fallback === undefined, max: 12 });
    if (text === '') return options.fallback!;
    if (!/^-?\d+$/.test(text)) this.bad(`参数 ${name} 应为整数`);
    const n = Number(text);
    const min = options.min ?? 0;
    const max = options.max ?? 2_000_000_000;
    if (n < min || n > max) this.bad(`参数 ${name} 超出范围 ${min}-${max}`);
    return n;
  }

  /** A list of ids joined by ","; empty text gives an empty list. */
  ids(name: string, options: { max?: number } = {}): number[] {
    const text = this.text(name, { max: 600 });
    if (text === '') return [];
    const parts = text
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    if (parts.length > (options.max ?? 60)) this.bad(`参数 ${name} 的项目过多`);
    return parts.map((p) => {
      if (!/^\d{1,9}$/.test(p)) this.bad(`参数 ${name} 应为以逗号分隔的编号`);
      return Number(p);
    });
  }

  /**
   * A publication bound as a link carries it: a date (2024-03-01, 2024/3/1) or a date and time.
   * A bare upper-bound date includes its whole day.
   */
  date(name: string, upper: boolean): string {
    const text = this.text(name, { max: 30 });
    if (text === '') return '';
    const m = text.match(/^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/);
    const pad = (s: string | undefined, d: string) => (s ?? d).padStart(2, '0');
    if (!m) this.bad(`参数 ${name} 不是有效日期`);
    const [, y, mo, d, h, mi, s] = m;
    const iso = `${y}-${pad(mo, '')}-${pad(d, '')}T${pad(h, upper ? '23' : '00')}:${pad(mi, upper ? '59' : '00')}:${pad(s, upper ? '59' : '00')}`;
    if (Number.isNaN(Date.parse(`${iso}Z`))) this.bad(`参数 ${name} 不是有效日期`);
    return iso;
  }
}

import { OtpUtil } from '../utils/OtpUtil';

/** The stored object of one token; keys in this order, absent values as null. */
export interface OtpAuthJson {
  id: string | null;
  type: string | null;
  label: string;
  secret: string;
  issuer: string;
  algorithm: string | null;
  digits: string | null;
  period: string | null;
  icon: string | null;
  nickName: string | null;
}

export interface OtpAuthFields {
  id?: string;
  type?: string;
  label: string;
  secret: string;
  issuer: string;
  algorithm?: string;
  digits?: string;
  period?: string;
  icon?: string;
  nickName?: string;
}

function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const v = map[key];
  return typeof v === 'string' ? v : undefined;
}

function requiredText(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  // The key name only: the value may be a secret.
  if (typeof v !== 'string') throw new TypeError(`token entry: "${key}" is not a text`);
  return v;
}

/**
 * One authenticator token. Records have identity: two with equal fields are still two tokens.
 * Only `icon` and `nickName` change after a record is made.
 */
export class OtpAuth {
  readonly id: string | undefined;
  readonly type: string | undefined;
  readonly label: string;
  readonly secret: string;
  readonly issuer: string;
  readonly algorithm: string | undefined;
  readonly digits: string | undefined;
  readonly period: string | undefined;
  icon: string | undefined;
  nickName: string | undefined;

  constructor(fields: OtpAuthFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.label = fields.label;
    this.secret = fields.secret;
    this.issuer = fields.issuer;
    this.algorithm = fields.algorithm;
    this.digits = fields.digits;
    this.period = fields.period;
    this.icon = fields.icon;
    this.nickName = fields.nickName;
  }

  toJson(): OtpAuthJson {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      label: this.label,
      secret: this.secret,
      issuer: this.issuer,
      algorithm: this.algorithm ?? null,
      digits: this.digits ?? null,
      period: this.period ?? null,
      icon: this.icon ?? null,
      nickName: this.nickName ?? null,
    };
  }

  /** Fails unless `label`, `secret` and `issuer` are texts; other keys that are not texts count as absent. */
  static fromJson(value: unknown): OtpAuth {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('token entry is not an object');
    }
    const map = value as Record<string, unknown>;
    return new OtpAuth({
      id: optionalText(map, 'id'),
      type: optionalText(map, 'type'),
      label: requiredText(map, 'label'),
      secret: requiredText(map, 'secret'),
      issuer: requiredText(map, 'issuer'),
      algorithm: optionalText(map, 'algorithm'),
      digits: optionalText(map, 'digits'),
      period: optionalText(map, 'period'),
      icon: optionalText(map, 'icon'),
      nickName: optionalText(map, 'nickName'),
    });
  }

  /** The current code as the screen shows it (six digits). */
  get otp(): string {
    return OtpUtil.screenText(OtpUtil.recover2digit(this.secret));
  }

  /** The transfer text another phone scans. */
  get url(): string {
    return OtpUtil.generateUrl(this.issuer, this.label, this.secret);
  }

  get display(): string {
    return `${this.issuer}(${this.label})`;
  }

  // Keeps the secret out of logs and error texts that print a record.
  toString(): string {
    return `OtpAuth(${this.label})`;
  }
}

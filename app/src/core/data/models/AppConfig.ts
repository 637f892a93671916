import type { JsonObject } from '@/core/utilities/strict_json';

/** The pages a configuration may point to; each is an address or missing. */
export interface AppConfigPages {
  privacy_and_policy?: string;
  terms_and_conditions?: string;
  help?: string;
}

export class AppConfig {
  constructor(
    readonly id: number,
    /** Free-form settings of the tenant, as received. */
    readonly config: Readonly<Record<string, unknown>>,
    readonly levelType: string,
    readonly levelId: string,
  ) {}

  /** The address under one of the string entries of `config`, or undefined. */
  page(name: keyof AppConfigPages): string | undefined {
    const v = this.config[name];
    return typeof v === 'string' ? v : undefined;
  }

  static fromJson(json: JsonObject): AppConfig {
    const id = json.int('id');
    json.string('name');
    json.string('application_identifier');
    const config = json.object('config').raw;
    return new AppConfig(id, config, json.string('level_type'), json.string('level_id'));
  }
}

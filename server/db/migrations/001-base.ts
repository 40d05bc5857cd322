/*
 * Supplies the SQL text that creates the base tables, together with the version and name that
 * identify this step; nothing is executed here. Languages and countries are the roots: labels and
 * module names point to a language, cities and modules to a country, and members optionally to a
 * country and a city. Parent rows therefore have to be inserted before the rows that refer to
 * them. Device logs stand apart and refer to no other table, so a record can be stored whoever
 * sent it.
 */
import type { Migration } from '../schema';

/**
 * The keys carry most of the rules. Label texts are unique per language and key, so loading the
 * same pair twice conflicts. A country has one module per position, while module_names is keyed by
 * module_master_id and language, so countries sharing that id share the name. Member e-mail
 * ignores ASCII case: after "Ann@x" is stored, "ann@x" is refused as a duplicate. In device_logs,
 * member_id is nullable text without a reference, so a log with a missing or unknown member is
 * still accepted; only received_at and input_json are required.
 */
export default {
  version: 1,
  name: 'languages, labels, places, modules, members, device logs',
  up: `
    CREATE TABLE languages (
      code TEXT PRIMARY KEY,
      name TEXT NOT NULL
    );

    CREATE TABLE labels (
      lang TEXT NOT NULL REFERENCES languages(code),
      key TEXT NOT NULL,
      text TEXT NOT NULL,
      UNIQUE (lang, key)
    );

    CREATE TABLE countries (
      id INTEGER PRIMARY KEY,
      code TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      flag TEXT NOT NULL,
      currency TEXT NOT NULL
    );

    CREATE TABLE cities (
      id INTEGER PRIMARY KEY,
      country_id INTEGER NOT NULL REFERENCES countries(id),
      code TEXT NOT NULL,
      name TEXT NOT NULL,
      UNIQUE (country_id, code)
    );

    CREATE TABLE modules (
      country_id INTEGER NOT NULL REFERENCES countries(id),
      position INTEGER NOT NULL,
      module_master_id INTEGER NOT NULL,
      code TEXT NOT NULL,
      status TEXT NOT NULL,
      icon TEXT NOT NULL,
      PRIMARY KEY (country_id, position)
    );

    CREATE TABLE module_names (
      module_master_id INTEGER NOT NULL,
      lang TEXT NOT NULL REFERENCES languages(code),
      name TEXT NOT NULL,
      PRIMARY KEY (module_master_id, lang)
    );

    CREATE TABLE members (
      id INTEGER PRIMARY KEY,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      name TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      activated INTEGER NOT NULL DEFAULT 0,
      country_id INTEGER REFERENCES countries(id),
      city_id INTEGER REFERENCES cities(id),
      lang TEXT NOT NULL DEFAULT 'EN',
      profile_picture TEXT NOT NULL DEFAULT '',
      points INTEGER NOT NULL DEFAULT 0,
      invite_code TEXT NOT NULL UNIQUE,
      created_at TEXT NOT NULL
    );

    CREATE TABLE device_logs (
      id INTEGER PRIMARY KEY,
      received_at TEXT NOT NULL,
      member_id TEXT,
      device_type TEXT,
      input_json TEXT NOT NULL,
      ip_address TEXT,
      idfa TEXT,
      aaid TEXT,
      latitude TEXT,
      longitude TEXT,
      client_timestamp TEXT,
      iusers_id TEXT,
      itxn_data TEXT
    );
  `,
} satisfies Migration;

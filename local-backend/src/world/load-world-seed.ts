import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { isLosslessNumber } from "lossless-json";
import { isWireObject, parseWireJson } from "../protocol/wire-json";
import type { WireObject, WireValue } from "../protocol/wire-json";
import type { CountrySeed, GoogleAccountSeed, UserSeed, WorldSeed } from "./world-seed";

/** local-backend/seed, found from this file so the working directory does not matter. */
export const defaultSeedDir = fileURLToPath(new URL("../../seed", import.meta.url));

/** Reads the world's seed files; a malformed file stops the start with the place of the fault. */
export async function loadWorldSeed(seedDir: string = defaultSeedDir): Promise<WorldSeed> {
  const read = async (name: string): Promise<SeedObject> => {
    const text = await readFile(path.join(seedDir, name), "utf8");
    let value: WireValue;
    try {
      value = parseWireJson(text);
    } catch (error) {
      throw new Error(`seed ${name} is not JSON: ${(error as Error).message}`, { cause: error });
    }
    return new SeedObject(value, name);
  };
  const [usersFile, accountsFile, googleFile, settingsFile] = await Promise.all([
    read("users.json"),
    read("accounts.json"),
    read("google-accounts.json"),
    read("app-settings.json"),
  ]);

  const users = usersFile.list("users").map(readUser);
  const ids = new Set(users.map((user) => user.id));
  if (ids.size !== users.length) throw new Error("seed users.json: user ids must be unique");
  const knownUser = (where: SeedObject, id: bigint): bigint => {
    if (!ids.has(id)) throw where.fault("userId", "the id of a seeded user");
    return id;
  };
  const nextUserId = usersFile.int("nextUserId");
  if (users.some((user) => user.id >= nextUserId)) {
    throw usersFile.fault("nextUserId", "an id above every seeded user's");
  }

  const accounts = accountsFile.list("accounts").map((entry) => ({
    account: entry.text("account"),
    passwordHash: entry.text("passwordHash"),
    userId: knownUser(entry, entry.int("userId")),
  }));
  for (const account of accounts) {
    if (!account.passwordHash.startsWith("scrypt$")) {
      throw new Error(`seed accounts.json: "${account.account}" must hold a scrypt hash`);
    }
  }

  const googleAccounts = googleFile.list("accounts").map((entry): GoogleAccountSeed => {
    const seed: GoogleAccountSeed = {
      subject: entry.text("subject"),
      email: entry.text("email"),
      displayName: entry.text("displayName"),
    };
    if (entry.has("userId")) seed.userId = knownUser(entry, entry.int("userId"));
    return seed;
  });

  const countries: Record<string, CountrySeed> = {};
  const countryTable = settingsFile.object("countries");
  for (const nation of Object.keys(countryTable.value)) {
    const country = countryTable.object(nation);
    countries[nation] = { name: country.text("name"), flag: country.text("flag") };
  }

  return {
    nextUserId,
    users,
    accounts,
    googleTokenPrefix: googleFile.text("tokenPrefix"),
    googleAccounts,
    appStatus: settingsFile.object("appStatus").value,
    attributionConfig: settingsFile.object("attributionConfig").value,
    accountSummaryExtras: settingsFile.object("accountSummaryExtras").value,
    loginInfoExtras: settingsFile.object("loginInfoExtras").value,
    countries,
  };
}

function readUser(entry: SeedObject): UserSeed {
  const user: UserSeed = {
    id: entry.int("id"),
    nickname: entry.text("nickname"),
    avatar: entry.text("avatar"),
    nation: entry.text("nation"),
    coins: entry.int("coins"),
    profileComplete: entry.bool("profileComplete"),
  };
  if (entry.has("gender")) {
    const gender = entry.text("gender");
    if (gender !== "Male" && gender !== "Female") throw entry.fault("gender", '"Male" or "Female"');
    user.gender = gender;
  }
  if (entry.has("birthday")) user.birthday = entry.int("birthday");
  if (entry.has("about")) user.about = entry.text("about");
  if (entry.has("deviceId")) user.deviceId = entry.text("deviceId");
  return user;
}

/** One JSON object of a seed file, with the place it came from for error messages. */
class SeedObject {
  readonly value: WireObject;

  constructor(
    value: WireValue,
    readonly where: string,
  ) {
    if (!isWireObject(value)) throw new Error(`seed ${where} must be a JSON object`);
    this.value = value;
  }

  fault(key: string, expected: string): Error {
    return new Error(`seed ${this.where}: "${key}" must be ${expected}`);
  }

  has(key: string): boolean {
    return this.value[key] !== undefined && this.value[key] !== null;
  }

  text(key: string): string {
    const value = this.value[key];
    if (typeof value !== "string") throw this.fault(key, "a text");
    return value;
  }

  int(key: string): bigint {
    const value = this.value[key];
    if (!isLosslessNumber(value) || !/^-?\d+$/.test(value.value))
      throw this.fault(key, "an integer");
    return BigInt(value.value);
  }

  bool(key: string): boolean {
    const value = this.value[key];
    if (typeof value !== "boolean") throw this.fault(key, "true or false");
    return value;
  }

  object(key: string): SeedObject {
    return new SeedObject(this.value[key] ?? null, `${this.where} ${key}`);
  }

  list(key: string): SeedObject[] {
    const value = this.value[key];
    if (!Array.isArray(value)) throw this.fault(key, "a list");
    return value.map((item, index) => new SeedObject(item, `${this.where} ${key}[${index}]`));
  }
}

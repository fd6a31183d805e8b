/*
 * Checks that one declaration drives a model's reader, writer, key table and undeclared-key check
 * consistently, and that each codec reads and writes its notation as promised. JSON text goes
 * through the exact parser into small made-up models, and results are compared as records, as
 * written text or as the key path of a failure. The sample models are shared constants that
 * reading and writing leave unchanged, so the tests can run in any order.
 */
import { UserStatus } from "../enums";
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from "./json-value";
import {
  at,
  carried,
  declareModel,
  derivedModel,
  type CarriedValues,
  type KeyCodec,
} from "./model-declaration";
import {
  anyJson,
  converted,
  int64,
  jsonObject,
  int64Element,
  list,
  modelElement,
  nullOnFailure,
  object,
  optionalBool,
  optionalDouble,
  optionalInt64,
  optionalJsonObject,
  optionalList,
  optionalObject,
  optionalStrictInt64,
  optionalText,
  text,
  textElement,
  userState,
} from "./model-codecs";
import { expectReadFailure } from "./model-test-kit";

/**
 * The cast is unchecked, so the text passed here must hold a JSON object at its top level.
 */
function json(text: string): JsonObject {
  return parseJson(text) as JsonObject;
}

interface Tag {
  readonly code: string;
  readonly weight: number | null;
}

/**
 * Sparse on purpose while the model that nests it is full: a nested model writes itself by its own
 * form, so a null weight drops "wb" even inside a full parent.
 */
const tagModel = declareModel<Tag>(
  { code: at("wa", text()), weight: at("wb", optionalDouble()) },
  { written: "sparse" },
);

interface Sample {
  readonly id: bigint;
  readonly name: string;
  readonly note: string | null;
  readonly status: UserStatus;
  readonly tags: Tag[];
  readonly serverKeys: CarriedValues;
}

/**
 * The write order differs from the read order in several places, so a writer that followed the
 * declaration order would show up in the written text. The block has a dropped key before the
 * first field, one between two fields, and a carried block at the end, which covers each place a
 * key can be declared.
 */
const sampleModel = declareModel<Sample>(
  {
    id: at("ka", int64(), ["kb", "text?"]),
    name: at("kc", optionalText("")),
    note: at("kd", optionalText()),
    status: at("ke", userState()),
    tags: at("kf", optionalList(modelElement(tagModel), [])),
    serverKeys: carried([
      ["kg", "int?"],
      ["kh", "any"],
    ]),
  },
  {
    droppedFirst: [["k0", "bool?"]],
    written: "full",
    writeOrder: ["serverKeys", "name", "id", "note", "status", "tags"],
  },
);

describe("declareModel", () => {
  it("lists every key in the reader's order with the field that keeps it", () => {
    // A dropped key's row sits right after the field that declares it, so "kb" comes before "kc".
    // Each carried key gets a row of its own marked "carried", and the field name serverKeys does
    // not appear.
    expect(sampleModel.keyTable.map((row) => `${row.key}:${row.kind}:${row.field}`)).toEqual([
      "k0:bool?:dropped",
      "ka:int:id",
      "kb:text?:dropped",
      "kc:text?:name",
      "kd:text?:note",
      "ke:state:status",
      "kf:list?:tags",
      "kg:int?:carried",
      "kh:any:carried",
    ]);
    expect(sampleModel.keyOf("note")).toBe("kd");
  });

  // 9007199254740993 is 2^53 + 1, the first whole number a double cannot hold; read through a
  // number it would become 9007199254740992. The bigint result and the same digits in the written
  // text show that no step rounds it.
  it("reads fields, applies defaults and keeps carried keys exactly", () => {
    const read = sampleModel.read(
      json(
        '{"ka": 9007199254740993, "ke": "Busy", "kf": [{"wa": "x", "wb": 1.5}], "kg": 12345678901234567, "kh": {"z": [1]}}',
      ),
    );
    expect(read).toEqual({
      id: 9007199254740993n,
      name: "",
      note: null,
      status: UserStatus.Busy,
      tags: [{ code: "x", weight: 1.5 }],
      serverKeys: { kg: 12345678901234567n, kh: expect.anything() as unknown },
    });
    // The carried keys come first because serverKeys leads the write order. The null note is
    // written as "kd":null by the full form, while the dropped "k0" and "kb" have no place in the
    // output.
    expect(stringifyJson(sampleModel.write(read))).toBe(
      '{"kg":12345678901234567,"kh":{"z":[1]},"kc":"","ka":9007199254740993,"kd":null,"ke":"Busy","kf":[{"wa":"x","wb":1.5}]}',
    );
  });

  // "kh" is absent here and must stay out of serverKeys on both reads, since a carried value that
  // reads as null is not kept. The missing list becomes [] and is written as such.
  it("reads back what it wrote", () => {
    const first = sampleModel.read(
      json('{"ka": 7, "kc": "Ann", "kd": "hi", "ke": "Online", "kg": 3}'),
    );
    const again = sampleModel.read(json(stringifyJson(sampleModel.write(first))));
    expect(again).toEqual(first);
  });

  // The last column is the key path the failure must name. Dropped and carried keys fail like
  // fields do, because their types are checked even though no named field holds them.
  it.each<[string, string, string]>([
    ["a dropped key before the fields", '{"k0": "yes", "ka": 1}', "k0"],
    ["a required field", '{"kc": "Ann"}', "ka"],
    ["a dropped key between fields", '{"ka": 1, "kb": 5}', "kb"],
    ["a field of the wrong type", '{"ka": 1, "kd": 3}', "kd"],
    [
      "a nested model's key, with its path",
      '{"ka": 1, "kf": [{"wa": "x"}, {"wa": 2}]}',
      "kf[1].wa",
    ],
    ["a carried key of the wrong type", '{"ka": 1, "kg": "12"}', "kg"],
  ])("fails on %s at its key", (_case, text, key) => {
    expectReadFailure(() => sampleModel.read(json(text)), key);
  });

  // "kh" is carried without a nested model, so the walk does not look inside it and "free" goes
  // unreported. "kf" has one, so its elements are searched and the path gains the element's index.
  it("names the keys an answer holds that the declaration does not, nested ones by path", () => {
    expect(
      sampleModel.undeclaredKeys(
        json(
          '{"ka": 1, "kb": "x", "kz": 2, "kf": [{"wa": "a"}, {"wa": "b", "wq": 1}], "kh": {"free": 1}}',
        ),
      ),
    ).toEqual(["kz", "kf[1].wq"]);
    // The missing required "ka" does not matter here: this check compares key names and reads no
    // values.
    expect(sampleModel.undeclaredKeys(json('{"k0": true, "kg": 1}'))).toEqual([]);
  });

  it("reports the first failing key in the server's order", () => {
    // All three values have the wrong type. Reading stops at the first throw, and the keys in
    // droppedFirst are checked before any field.
    expectReadFailure(() => sampleModel.read(json('{"k0": 1, "ka": "x", "kd": 3}')), "k0");
  });

  it("writes the sparse form without nulls and refuses to write a read-only model", () => {
    expect(stringifyJson(tagModel.write({ code: "a", weight: null }))).toBe('{"wa":"a"}');
    const readOnly = declareModel<Tag>({
      code: at("wa", text()),
      weight: at("wb", optionalDouble()),
    });
    // A model without a written form can still be declared and read; the error comes when write is
    // called.
    expect(() => readOnly.write({ code: "a", weight: 1 })).toThrow("no written form");
  });

  // Each declaration is wrapped in a function because declareModel itself throws, before any JSON
  // is read. The last column is a part of the message, which is all toThrow needs to match.
  it.each<[string, () => unknown, string]>([
    [
      "a key declared twice",
      () => declareModel<Tag>({ code: at("wa", text()), weight: at("wa", optionalDouble()) }),
      'The key "wa" is declared twice',
    ],
    [
      "a dropped key that is also a field",
      () =>
        declareModel<Tag>({
          code: at("wa", text(), ["wb", "int?"]),
          weight: at("wb", optionalDouble()),
        }),
      'The key "wb" is declared twice',
    ],
    [
      "a write order that leaves a field out",
      () =>
        declareModel<Tag>(
          { code: at("wa", text()), weight: at("wb", optionalDouble()) },
          { writeOrder: ["code"] },
        ),
      "every field once",
    ],
  ])("refuses %s", (_case, declare, message) => {
    expect(declare).toThrow(message);
  });
});

describe("codecs", () => {
  // Runs a codec on the key "v"; an undefined valueText stands for an absent key, while "null" is
  // a JSON null. The written value is turned into text and parsed again, so numbers come back as
  // LosslessNumber, which is why the numeric rows below match them with expect.anything(). An
  // undefined written value skips that step, since stringifyJson throws on it.
  function codecCase<T>(
    codec: KeyCodec<T>,
    valueText: string | undefined,
  ): { read: T; written: unknown } {
    const source = json(valueText === undefined ? "{}" : `{"v": ${valueText}}`);
    const read = codec.read(source, "v");
    const written = codec.write(read);
    return { read, written: written === undefined ? undefined : parseJson(stringifyJson(written)) };
  }

  // Null also reads as false, so an absent key would be written back as "False".
  const trueText = converted(
    optionalText(),
    (value) => value === "True",
    (value: boolean) => (value ? "True" : "False"),
  );

  it.each<[string, KeyCodec<unknown>, string | undefined, unknown, JsonValue | undefined]>([
    ["text", text(), '"a"', "a", "a"],
    ["text? absent", optionalText(), undefined, null, null],
    ["text? with fallback", optionalText("-"), "null", "-", "-"],
    [
      "int beyond doubles",
      int64(),
      "9007199254740993",
      9007199254740993n,
      expect.anything() as JsonValue,
    ],
    ["int? fallback", optionalInt64(-1n), undefined, -1n, expect.anything() as JsonValue],
    ["strict int? plain", optionalStrictInt64(), "5", 5n, expect.anything() as JsonValue],
    ["real?", optionalDouble(), "2.5", 2.5, expect.anything() as JsonValue],
    ["bool?", optionalBool(), "false", false, false],
    ["any keeps a list", anyJson(), '[1, "x"]', expect.anything(), expect.anything() as JsonValue],
    ["state of an unknown name", userState(), '"Sleeping"', UserStatus.Offline, "Offline"],
    ["object", object(tagModel), '{"wa": "t"}', { code: "t", weight: null }, { wa: "t" }],
    ["object? null", optionalObject(tagModel), "null", null, null],
    ["list of texts", list(textElement), '["a", "b"]', ["a", "b"], ["a", "b"]],
    ["list? absent", optionalList(textElement), undefined, null, null],
    [
      "list of ids beyond doubles",
      list(int64Element),
      "[9007199254740993]",
      [9007199254740993n],
      expect.anything() as JsonValue,
    ],
    ["a converted text", trueText, '"True"', true, "True"],
    ["an object kept as it came", jsonObject(), '{"q": "x"}', { q: "x" }, { q: "x" }],
    ["object? kept as it came, null", optionalJsonObject(), "null", null, null],
  ])("%s", (_case, codec, valueText, read, written) => {
    const outcome = codecCase(codec, valueText);
    expect(outcome.read).toEqual(read);
    expect(outcome.written).toEqual(written);
  });

  // In the list rows the expected key is "v[1]": the element's own path is named, not the list's
  // key. int64Element gets this by wrapping the element in an object under that path before
  // reading it as an int.
  it.each<[string, KeyCodec<unknown>, string, string]>([
    ["strict int? refuses 5.0", optionalStrictInt64(), "5.0", "v"],
    ["int refuses a fraction", int64(), "1.5", "v"],
    ["object refuses a list", object(tagModel), "[]", "v"],
    ["list element of the wrong type", list(textElement), '["a", 1]', "v[1]"],
    ["an id element that is a text", list(int64Element), '[1, "2"]', "v[1]"],
  ])("%s", (_case, codec, valueText, key) => {
    expectReadFailure(() => codec.read(json(`{"v": ${valueText}}`), "v"), key);
  });
});

describe("a derived model", () => {
  // The wire model reads first and the added field comes from the conversion, so failures and
  // undeclared keys are those of tagModel. Writing throws even though tagModel has a written form.
  const flagged = derivedModel(tagModel, (tag) => ({ ...tag, seen: false }));

  it("reads through the wire model and adds what never travels", () => {
    expect(flagged.read(json('{"wa": "x"}'))).toEqual({ code: "x", weight: null, seen: false });
    expect(flagged.undeclaredKeys(json('{"wa": "x", "wz": 1}'))).toEqual(["wz"]);
    expectReadFailure(() => flagged.read(json('{"wa": 1}')), "wa");
    expect(() => flagged.write({ code: "x", weight: null, seen: false })).toThrow(
      "no written form",
    );
  });

  it("keeps a converted list's nested model for the undeclared-key check", () => {
    // converted must pass on the base codec's nested model. Without it the check would stop at the
    // declared key "t" and return an empty list.
    const tags = converted(
      optionalList(modelElement(tagModel)),
      (value) => value ?? [],
      (value: Tag[]) => value,
    );
    const holder = declareModel<{ tags: Tag[] }>({ tags: at("t", tags) });
    expect(holder.undeclaredKeys(json('{"t": [{"wa": "a", "wq": 2}]}'))).toEqual(["t[0].wq"]);
  });
});

describe("a key left out when its value is bad", () => {
  it("gives null and reports the key, and still fails on a bad key elsewhere", () => {
    const reported: string[] = [];
    // Only "w" is wrapped. For "heavy" the wrapper catches the ModelReadError, reports "w" and
    // returns null, and reading goes on to "c", whose own failure still reaches the caller.
    const holder = declareModel<{ weight: number | null; code: string }>({
      weight: at(
        "w",
        nullOnFailure(optionalDouble(), (key) => reported.push(key)),
      ),
      code: at("c", text()),
    });
    expect(holder.read(json('{"w": "heavy", "c": "x"}'))).toEqual({ weight: null, code: "x" });
    expect(holder.read(json('{"w": 2.5, "c": "y"}')).weight).toBe(2.5);
    // One entry after two reads: 2.5 was a good value and reported nothing.
    expect(reported).toEqual(["w"]);
    expectReadFailure(() => holder.read(json('{"w": 1, "c": 5}')), "c");
  });
});

describe("dropped keys read by a codec, and nested models", () => {
  interface Holder {
    readonly first: string | null;
    readonly gift: Tag | null;
    readonly tags: readonly Tag[];
  }
  // "hb" is dropped through a codec instead of a plain notation, so its elements are read by
  // tagModel and then discarded. "hd" holds the same kind of list behind a conversion, which turns
  // an absent list into [].
  const holderModel = declareModel<Holder>({
    first: at("ha", optionalText(), ["hb", optionalList(modelElement(tagModel))]),
    gift: at("hc", optionalObject(tagModel)),
    tags: at(
      "hd",
      converted(
        optionalList(modelElement(tagModel)),
        (tags): readonly Tag[] => tags ?? [],
        (tags) => [...tags],
      ),
    ),
  });

  it("reads the dropped key whole, keeps nothing of it and lists it as dropped", () => {
    const holder = holderModel.read(
      json('{"ha": "a", "hb": [{"wa": "x"}], "hc": {"wa": "g"}, "hd": [{"wa": "t"}]}'),
    );
    expect(holder).toEqual({
      first: "a",
      gift: { code: "g", weight: null },
      tags: [{ code: "t", weight: null }],
    });
    expect(holderModel.keyTable.find((row) => row.key === "hb")).toEqual({
      key: "hb",
      kind: "list?",
      field: "dropped",
    });
  });

  // "hc" is optional, but once an object is present its own required keys apply, so the missing
  // "wa" fails at "hc.wa".
  it.each<[string, string, string]>([
    ["a malformed element of a dropped list", '{"hb": [{"wa": "x"}, {"wa": 3}]}', "hb[1].wa"],
    ["an object its own reader refuses", '{"hc": {"wb": 1}}', "hc.wa"],
    ["a converted list's element", '{"hd": [{"wa": false}]}', "hd[0].wa"],
  ])("fails on %s at its path", (_case, text, key) => {
    expectReadFailure(() => holderModel.read(json(text)), key);
  });

  // Both nested models must be registered by key: the one of "hb" comes from a dropped key's
  // codec, the one of "hd" through converted.
  it("names undeclared keys inside a dropped model and a converted list", () => {
    expect(
      holderModel.undeclaredKeys(
        json('{"hb": [{"wa": "x", "wz": 1}], "hd": [{"wa": "t", "wy": 2}]}'),
      ),
    ).toEqual(["hb[0].wz", "hd[0].wy"]);
  });
});

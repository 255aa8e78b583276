import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { engineSettingsFromEnvironment } from "./EngineSettings.ts";

const folder = mkdtempSync(join(tmpdir(), "podstage-settings-"));
const flagsFile = join(folder, "flags.json");
writeFileSync(flagsFile, "{}");
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe("engineSettingsFromEnvironment", () => {
  it("without settings: podstage's own database and storage in ./data, no flags", () => {
    expect(engineSettingsFromEnvironment({}, "/srv/podstage")).toEqual({
      databaseUrl: undefined,
      dataDir: "/srv/podstage/data",
      storageRoot: "/srv/podstage/data/storage",
      flagsFile: undefined,
      storageBuckets: {},
    });
  });

  it("reads every setting, folders against the working folder", () => {
    const settings = engineSettingsFromEnvironment(
      {
        DATABASE_URL: "postgresql://podstage:secret@db.internal:5433/podstage",
        PODSTAGE_DATA_DIR: "var",
        PODSTAGE_STORAGE_ROOT: "/mnt/media",
        PODSTAGE_FLAGS_FILE: flagsFile,
        PODSTAGE_STORAGE_BUCKETS: '{"local": "web-parts", "android": "android-parts"}',
      },
      "/srv/podstage",
    );
    expect(settings).toEqual({
      databaseUrl: "postgresql://podstage:secret@db.internal:5433/podstage",
      dataDir: "/srv/podstage/var",
      storageRoot: "/mnt/media",
      flagsFile,
      storageBuckets: { local: "web-parts", android: "android-parts" },
    });
  });

  it("names every bad setting at once", () => {
    const environment = {
      DATABASE_URL: "mysql://db/podstage",
      PODSTAGE_FLAGS_FILE: join(folder, "missing.json"),
      PODSTAGE_STORAGE_BUCKETS: '{"local": "../web"}',
    };
    expect(() => engineSettingsFromEnvironment(environment)).toThrow(
      expect.objectContaining({
        name: "ValidationError",
        code: "BAD_SETTING",
        message: `bad settings of the environment: DATABASE_URL must be a postgres:// or postgresql:// address with a host; PODSTAGE_FLAGS_FILE must name an existing file. actual value: ${join(folder, "missing.json")}; PODSTAGE_STORAGE_BUCKETS must be a JSON object from recording type to a bucket name of one key piece. actual value: {"local": "../web"}`,
      }),
    );
  });

  it.each(['["web"]', '{"local": ""}', '{"local": 3}', "{local"])(
    "PODSTAGE_STORAGE_BUCKETS %s is refused",
    (buckets) => {
      expect(() => engineSettingsFromEnvironment({ PODSTAGE_STORAGE_BUCKETS: buckets })).toThrow(
        /PODSTAGE_STORAGE_BUCKETS must be/,
      );
    },
  );
});

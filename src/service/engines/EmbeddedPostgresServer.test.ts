import { chmodSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { afterAll, describe, expect, it } from "vitest";
import { EmbeddedPostgresServer } from "./EmbeddedPostgresServer.ts";

const folder = mkdtempSync(join(tmpdir(), "podstage-embedded-"));
// Run as root, the server's own user must pass through the folder to reach its cluster.
chmodSync(folder, 0o755);
const server = new EmbeddedPostgresServer(join(folder, "postgres"));

afterAll(async () => {
  await server.stop();
  rmSync(folder, { recursive: true, force: true });
});

async function answer(databaseUrl: string): Promise<string> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    return (await client.query("SELECT current_database() AS name")).rows[0].name;
  } finally {
    await client.end();
  }
}

describe("EmbeddedPostgresServer", () => {
  it("makes a cluster under a password of its own, kept from the other users", async () => {
    const databaseUrl = await server.start();
    expect(await answer(databaseUrl)).toBe("podstage");
    expect(statSync(join(folder, "postgres", "password")).mode & 0o077).toBe(0);
    const wrong = new URL(databaseUrl);
    wrong.password = "password";
    await expect(answer(wrong.href)).rejects.toThrow(/password authentication failed/);
  });

  it("started again on a port another process took, says why it did not start", async () => {
    const { port } = new URL(server.databaseUrl);
    await server.stop();
    const squatter: Server = createServer();
    await new Promise<void>((resolve) => squatter.listen(Number(port), "127.0.0.1", resolve));
    try {
      await expect(server.start()).rejects.toThrow(
        /did not start.*Its last words: .*could not bind/s,
      );
    } finally {
      await new Promise((resolve) => squatter.close(resolve));
    }
    expect(await answer(await server.start())).toBe("podstage");
  });
});

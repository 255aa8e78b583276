// The export service's own settings, read once at start beside the engines' and the recording
// pipeline's; every bad one is named in one error.
import { ValidationError } from "../primitives/index.ts";

export interface ExportServiceSettings {
  /** Every request must carry it as a bearer token; required to listen beyond loopback. */
  apiToken?: string;
  /** A worker not seen in the database for this long is taken for gone, in seconds. */
  workerLeaseSeconds: number;
}

const DEFAULT_WORKER_LEASE_SECONDS = 10;

/** Reads `PODSTAGE_API_TOKEN` and `PODSTAGE_WORKER_LEASE_SECONDS`. */
export function exportServiceSettingsFromEnvironment(
  environment: Readonly<Record<string, string | undefined>>,
): ExportServiceSettings {
  const apiToken = environment.PODSTAGE_API_TOKEN?.trim() || undefined;
  const leaseText = environment.PODSTAGE_WORKER_LEASE_SECONDS?.trim();
  const workerLeaseSeconds = leaseText ? Number(leaseText) : DEFAULT_WORKER_LEASE_SECONDS;
  if (!(Number.isFinite(workerLeaseSeconds) && workerLeaseSeconds > 0)) {
    throw new ValidationError(
      `bad settings of the environment: PODSTAGE_WORKER_LEASE_SECONDS must be a positive number of seconds. actual value: ${leaseText}`,
      undefined,
      "BAD_SETTING",
    );
  }
  return { apiToken, workerLeaseSeconds };
}

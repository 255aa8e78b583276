/** A factory for off-screen canvases, as the host may supply one. */
export type CreateCanvas = () => HTMLCanvasElement;

interface RegistryValues {
  createCanvas: CreateCanvas;
}

const values = new Map<string, unknown>();

/** The page-wide values the drawing code reads: its one key is "createCanvas". */
export const RendererRegistry = {
  get<K extends keyof RegistryValues>(key: K): RegistryValues[K] | null {
    return (values.get(key) as RegistryValues[K] | undefined) ?? null;
  },
  set<K extends keyof RegistryValues>(key: K, value: RegistryValues[K]): void {
    values.set(key, value);
  },
};

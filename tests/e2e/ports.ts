// Where each Playwright worker's own services listen. Every worker has a stand-in of its own (its
// four ports) and two app servers (the test build and the production build) that tell the page
// where that stand-in is, so no test sees another worker's accounts, rooms or recorded requests.

/** The first port of worker 0; worker n uses the ten ports from `E2E_BASE_PORT + 10n`. */
export const E2E_BASE_PORT = Number(process.env.E2E_BASE_PORT ?? 18800);
const PORTS_PER_WORKER = 10;

export interface WorkerPorts {
  auth: number;
  api: number;
  socket: number;
  files: number;
  /** The test build of the app. */
  app: number;
  /** The production build of the app. */
  prod: number;
}

/** This process's worker slot: Playwright numbers its running workers 0 … workers − 1. */
export function workerIndex(): number {
  return Number(process.env.TEST_PARALLEL_INDEX ?? 0);
}

export function workerPorts(index = workerIndex()): WorkerPorts {
  const base = E2E_BASE_PORT + PORTS_PER_WORKER * index;
  return { auth: base, api: base + 1, socket: base + 2, files: base + 3, app: base + 4, prod: base + 5 };
}

/** The port of the servers' supervisor, which answers /health once every worker's services are up. */
export const SUPERVISOR_PORT = E2E_BASE_PORT - 1;

/** The service addresses the app of a worker uses (its build settings, handed to the page at run time). */
export function serviceEnv(p: WorkerPorts): Record<string, string> {
  const files = `http://127.0.0.1:${p.files}`;
  return {
    VITE_AUTH_URL: `http://127.0.0.1:${p.auth}`,
    VITE_API_URL: `http://127.0.0.1:${p.api}`,
    VITE_SOCKET_URL: `ws://127.0.0.1:${p.socket}`,
    VITE_WEB_URL: `${files}/web`,
    VITE_LLM_URL: `${files}/llm`,
    VITE_IMAGE_URL: `${files}/image`,
    VITE_GEOCODER_URL: `${files}/geo/reverse`,
    VITE_MAP_TILE_URL: `${files}/tiles/{z}/{x}/{y}.png`,
  };
}

/** This worker's addresses, for the tests' own requests to its stand-in. */
export const ports = workerPorts();
export const AUTH = `http://127.0.0.1:${ports.auth}`;
export const API = `http://127.0.0.1:${ports.api}`;
export const SOCKET = `ws://127.0.0.1:${ports.socket}`;
export const FILES = `http://127.0.0.1:${ports.files}`;
export const PROD = `http://127.0.0.1:${ports.prod}/`;

/** How many workers run: `E2E_WORKERS`, else half the cores, at most six. */
export function workerCount(cores: number): number {
  const asked = Number(process.env.E2E_WORKERS ?? '');
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(6, Math.floor(cores / 2)));
}

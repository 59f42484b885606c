/** The browser tests' server, its management-platform simulator, and the database folder of that port. */
export const PORT = Number(process.env.E2E_PORT ?? 18080);
export const PLATFORM_PORT = PORT + 1;
// Runs side by side keep apart: each port has its own database.
export const DATA_DIR = `.data/e2e-${PORT}`;

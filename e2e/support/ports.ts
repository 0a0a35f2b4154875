/** The port the browser tests' server listens on; away from the development default. */
export const e2ePort = Number(process.env.E2E_PORT ?? 8799);

// Fixed loopback ports, so the test store file can name the store server at build time.
export const STORE_PORT = 4010;
export const DEMO_APP_PORT = 4300;
export const STORE_APP_PORT = 4301;
export const DEMO_APP = `http://127.0.0.1:${DEMO_APP_PORT}`;
export const STORE_APP = `http://127.0.0.1:${STORE_APP_PORT}`;

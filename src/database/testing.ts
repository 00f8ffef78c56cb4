// The database's kits for tests and benchmarks: an in-memory database and server models as the server sends
// them. The app never imports this file (\`npm run lint\` fails if it does).
export { createTestDatabase } from "src/database/test_database";
export * from "src/database/test_server_models";

import { createServer } from 'vite';

// Serves the app for development and prints where to open it.
const server = await createServer({ mode: 'development' });
await server.listen();
const address = server.resolvedUrls?.local[0] ?? 'http://localhost:5173/';
console.log(`Didurede is running at ${address}`);

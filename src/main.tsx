import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function main(): void {
  const host = document.getElementById('root');
  if (!host) throw new Error('The page has no #root element');
  createRoot(host).render(
    <StrictMode>
      <div data-screen="StartUpView">Didurede</div>
    </StrictMode>,
  );
}

main();

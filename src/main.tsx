import { createRoot } from 'react-dom/client';

async function main(): Promise<void> {
  if (__XARLO_DEMO__) {
    const { startDemoWorker } = await import('@stand-in/browser');
    await startDemoWorker();
  }
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(<p>XARlo</p>);
}

void main();

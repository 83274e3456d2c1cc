// The baseline for the start-up ratio: React mounting one element, built like the app.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(<div data-screen="blank" />);

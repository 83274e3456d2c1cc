// The baseline for the start-up ratio: React mounting one line of text (so the page has a
// contentful paint for Lighthouse), built like the app.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <main data-screen="blank">
      <p>Blank</p>
    </main>,
  );
}

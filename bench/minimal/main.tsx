// The yardstick for the step from sign-in to Home: the least a React Router + TanStack Query app
// does for it. A sign-in page posts the two fields to the service's sign-in path; Home loads the
// live streams (what the app's first tab shows) with one query and lists them. Built like the app,
// talking to the same service.
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { useState, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider, useNavigate } from 'react-router';

const SERVICE = __XARLO_SETTINGS__.serviceOrigin;
let accessToken: string | null = null;

interface Stream {
  id: string;
  title?: string;
}

function SignIn() {
  const navigate = useNavigate();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [failed, setFailed] = useState(false);
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const answer = await fetch(`${SERVICE}/api/mobile/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    if (!answer.ok) {
      setFailed(true);
      return;
    }
    accessToken = ((await answer.json()) as { accessToken: string }).accessToken;
    await navigate('/home');
  };
  return (
    <main data-screen="login">
      <h1>Welcome Back</h1>
      <form onSubmit={(e) => void submit(e)}>
        <label>
          Email
          <input type="email" value={email} onChange={(e) => setEmail(e.target.value)} />
        </label>
        <label>
          Password
          <input type="password" value={password} onChange={(e) => setPassword(e.target.value)} />
        </label>
        <button type="submit">Sign In</button>
        {failed ? <p role="alert">Could not sign in.</p> : null}
      </form>
    </main>
  );
}

async function streams(): Promise<Stream[]> {
  const answer = await fetch(`${SERVICE}/api/live`, {
    headers: { Authorization: `Bearer ${accessToken ?? ''}` },
  });
  if (!answer.ok) throw new Error(`streams: ${answer.status}`);
  return (await answer.json()) as Stream[];
}

function Home() {
  const list = useQuery({ queryKey: ['liveStreams'], queryFn: streams });
  return (
    <main data-screen="home">
      <h1>Discover</h1>
      {list.data ? (
        <ul aria-label="Live streams">
          {list.data.map((s) => (
            <li key={s.id}>{s.title ?? s.id}</li>
          ))}
        </ul>
      ) : (
        <p>{list.isError ? 'Could not load streams.' : 'Loading…'}</p>
      )}
    </main>
  );
}

const router = createBrowserRouter([
  { path: '/login', element: <SignIn /> },
  { path: '/home', element: <Home /> },
  { path: '*', element: <SignIn /> },
]);
const queryClient = new QueryClient();

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <QueryClientProvider client={queryClient}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
}

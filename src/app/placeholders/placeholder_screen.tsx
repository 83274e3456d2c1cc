import { SimplePage } from '@/widgets/common/simple_page';
import '@/app/placeholders/placeholder_screen.css';

/** A readable title from a component name: "PPVUnlockScreen" gives "PPV Unlock". */
export function screenTitle(name: string): string {
  return name
    .replace(/Screen(?=V\d+$|$)/, '')
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .trim();
}

/** One argument's value as the page shows it. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'none';
  if (typeof value === 'function') return 'function';
  try {
    return JSON.stringify(value) ?? typeof value;
  } catch {
    // Cycles and bigints have no JSON form.
    return typeof value;
  }
}

/**
 * Stands in for a screen that is not built yet: its title, the arguments that the route handed
 * it and a back button.
 */
export function PlaceholderScreen({ name, args }: { name: string; args?: object }) {
  const entries = Object.entries(args ?? {});
  return (
    <SimplePage title={screenTitle(name)}>
      <section className="placeholder-screen" aria-label="Arguments" data-screen={name}>
        <p className="placeholder-screen__name">{name}</p>
        {entries.length === 0 ? (
          <p className="placeholder-screen__empty">No arguments</p>
        ) : (
          <dl className="placeholder-screen__args">
            {entries.map(([key, value]) => (
              <div key={key} className="placeholder-screen__arg">
                <dt>{key}</dt>
                <dd>{describeValue(value)}</dd>
              </div>
            ))}
          </dl>
        )}
      </section>
    </SimplePage>
  );
}

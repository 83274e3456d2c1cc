/*
 * Keeps a list of subscription tiers in component state and lets the creator change it through
 * cards and dialogs. A card reports toggle, edit and delete by callback; toggling changes the list
 * at once, while the other two open a dialog that remembers the tier's index. Confirming a dialog
 * changes the list and then closes it, and dismissing it only closes it. Nothing is sent or stored
 * elsewhere, so leaving the screen drops the changes. Tiers are addressed by position throughout,
 * so any new action that reorders the list must take an open dialog's index into account.
 */
import { Check, Plus } from 'lucide-react';
import { useId, useState } from 'react';
import { fixedDecimals, parseDecimal } from '@/features/money/utils/money_format';
import { AppBar } from '@/widgets/common/app_bar';
import { AppDialog } from '@/widgets/common/app_dialog';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { AppSwitch } from '@/widgets/common/app_switch';
import '@/design/app_controls.css';
import '@/features/money/widgets/money.css';
import './subscription_tiers_screen.css';

/** A tier as the creator lays it out. */
export interface SubscriptionTier {
  /**
   * Shown on the card and used in its accessible labels. Two tiers may share a name, since nothing
   * checks for duplicates.
   */
  readonly name: string;
  /** Dollars per month. */
  readonly price: number;
  /**
   * Lines of text listed on the card. The dialogs do not edit them: a tier added here starts with
   * none, and an edited tier keeps those it had.
   */
  readonly features: readonly string[];
  /**
   * Whether the tier's switch is on. Switching a tier off leaves it in the list with everything
   * else unchanged.
   */
  readonly enabled: boolean;
}

/** The tiers a creator starts from on every visit. */
export const STARTING_TIERS: readonly SubscriptionTier[] = [
  {
    name: 'Basic',
    price: 4.99,
    features: ['Access to posts', 'Direct messages'],
    enabled: true,
  },
  {
    name: 'Premium',
    price: 14.99,
    features: ['All Basic features', 'Exclusive live streams', 'Priority replies'],
    enabled: true,
  },
  {
    name: 'VIP',
    price: 49.99,
    features: [
      'All Premium features',
      '1-on-1 video calls (2/month)',
      'Behind the scenes content',
      'Custom requests',
    ],
    enabled: false,
  },
];

/** Which dialog is open: adding a tier, editing or deleting the one at `index`. */
type OpenDialog =
  | { readonly kind: 'add' }
  | { readonly kind: 'edit'; readonly index: number }
  | { readonly kind: 'delete'; readonly index: number }
  | null;

/**
 * The creator's subscription tiers, laid out on the screen: switched on and off, added, renamed,
 * repriced and deleted. The layout lives with the screen and starts afresh on every visit.
 */
export function SubscriptionTiersScreen() {
  // The shared starting list is never changed in place. Every update builds a new array, which is
  // why the next visit finds the constant as it was.
  const [tiers, setTiers] = useState<readonly SubscriptionTier[]>(STARTING_TIERS);
  // One value holds whichever dialog is open, so two can never be open together, and an index
  // exists only for the kinds that need it.
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const close = () => setDialog(null);

  // Replaces one tier with a copy carrying the changed fields; the other tiers keep their objects.
  // With the starting list, update(2, { enabled: true }) touches only VIP, whose name, price and
  // features are carried over. An index outside the list changes no tier. The updater form works
  // from the latest list, so quick successive changes build on each other.
  const update = (index: number, change: Partial<SubscriptionTier>) =>
    setTiers((list) => list.map((tier, i) => (i === index ? { ...tier, ...change } : tier)));

  // The tier is looked up in the list on each draw rather than copied into the dialog state. If
  // the index has no tier, the result is undefined and the matching dialog below is not drawn.
  const editing = dialog?.kind === 'edit' ? tiers[dialog.index] : undefined;
  const deleting = dialog?.kind === 'delete' ? tiers[dialog.index] : undefined;

  return (
    <div className="app-page subscription-tiers-screen" data-screen="subscription-tiers">
      <AppBar
        title="Subscription Tiers"
        actions={
          <AppIconButton
            label="Add tier"
            title="Add tier"
            onClick={() => setDialog({ kind: 'add' })}
          >
            <Plus size={24} aria-hidden="true" />
          </AppIconButton>
        }
      />
      <main className="money-body">
        <ul className="subscription-tiers-screen__list" aria-label="Tiers">
          {tiers.map((tier, index) => (
            // A tier has no id of its own: its place in the list is its identity.
            <li key={index} className="app-card subscription-tiers-screen__card">
              <TierCard
                tier={tier}
                onToggle={(enabled) => update(index, { enabled })}
                onEdit={() => setDialog({ kind: 'edit', index })}
                onDelete={() => setDialog({ kind: 'delete', index })}
              />
            </li>
          ))}
        </ul>
      </main>

      {dialog?.kind === 'add' ? (
        <TierDialog
          title="Add Subscription Tier"
          confirmLabel="Add"
          onClose={close}
          onConfirm={(name, price) => {
            // A new tier goes to the end, so the positions of the existing tiers do not move. It
            // starts switched on and without features.
            setTiers((list) => [...list, { name, price, features: [], enabled: true }]);
            close();
          }}
        />
      ) : null}
      {dialog?.kind === 'edit' && editing !== undefined ? (
        <TierDialog
          title="Edit Subscription Tier"
          confirmLabel="Save"
          initial={editing}
          onClose={close}
          onConfirm={(name, price) => {
            // Only the name and price are passed, so the tier's features and switch state survive
            // the edit.
            update(dialog.index, { name, price });
            close();
          }}
        />
      ) : null}
      {dialog?.kind === 'delete' && deleting !== undefined ? (
        <AppDialog
          alert
          title="Delete Tier"
          onDismiss={close}
          className="subscription-tiers-dialog"
          actions={
            <>
              <button type="button" className="app-text-button" onClick={close}>
                Cancel
              </button>
              <button
                type="button"
                className="app-text-button subscription-tiers-screen__danger"
                onClick={() => {
                  // The position is taken out as a plain number before the dialog is closed, so
                  // the filter does not depend on the dialog state.
                  const index = dialog.index;
                  // Removal goes by position, not by name, so a second tier with the same name
                  // stays. Deleting index 0 of Basic, Premium and VIP leaves Premium at 0 and VIP
                  // at 1.
                  setTiers((list) => list.filter((_tier, i) => i !== index));
                  close();
                }}
              >
                Delete
              </button>
            </>
          }
        >
          <p className="subscription-tiers-dialog__text">
            {`Delete "${deleting.name}" tier? Active subscribers will be notified.`}
          </p>
        </AppDialog>
      ) : null}
    </div>
  );
}

/**
 * Holds no state, which matters because the list keys cards by position: after a deletion, the
 * card at that place is simply redrawn with the next tier's values. All changes go back to the
 * screen through the callbacks.
 */
function TierCard({
  tier,
  onToggle,
  onEdit,
  onDelete,
}: {
  tier: SubscriptionTier;
  onToggle: (enabled: boolean) => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // The article is named after the tier, and the switch is labelled with the name plus "on", so
  // controls on different cards can be told apart. The price is padded or rounded to two decimals
  // for display only; the stored number is not altered. A tier without features gets no list at
  // all rather than an empty one.
  return (
    <article className="subscription-tiers-screen__tier" aria-label={tier.name}>
      <div className="subscription-tiers-screen__head">
        <h2 className="subscription-tiers-screen__name">{tier.name}</h2>
        <AppSwitch label={`${tier.name} on`} checked={tier.enabled} onChange={onToggle} />
      </div>
      <p className="subscription-tiers-screen__price">${fixedDecimals(tier.price, 2)}/month</p>
      {tier.features.length > 0 ? (
        <ul className="subscription-tiers-screen__features" aria-label="Features">
          {tier.features.map((feature, i) => (
            <li key={i} className="subscription-tiers-screen__feature">
              <Check size={16} aria-hidden="true" className="subscription-tiers-screen__check" />
              {feature}
            </li>
          ))}
        </ul>
      ) : null}
      <div className="subscription-tiers-screen__actions">
        <button type="button" className="app-text-button" onClick={onEdit}>
          Edit
        </button>
        <button
          type="button"
          className="app-text-button subscription-tiers-screen__danger"
          onClick={onDelete}
        >
          Delete
        </button>
      </div>
    </article>
  );
}

/** The add and edit dialog; rendered while open, so its fields start afresh on every opening. */
function TierDialog({
  title,
  confirmLabel,
  initial,
  onClose,
  onConfirm,
}: {
  title: string;
  confirmLabel: string;
  initial?: SubscriptionTier | undefined;
  onClose: () => void;
  onConfirm: (name: string, price: number) => void;
}) {
  // The initial tier is read only when the dialog mounts. Later changes to that prop would not
  // reach the fields, and typing does not touch the tier until it is confirmed.
  const [name, setName] = useState(initial?.name ?? '');
  // The price is held as text while it is being typed, so half-finished input such as "5." is not
  // rewritten. A stored 4.99 opens as "4.99", and 5.5 opens as "5.5" without a trailing zero.
  const [price, setPrice] = useState(initial !== undefined ? String(initial.price) : '');
  // Gives the price input an id unique to this dialog, so its label can point at it. The name
  // input needs none because it sits inside its label.
  const priceId = useId();
  // A tier needs a name and a price that reads as a number; otherwise the dialog stays as it is.
  const confirm = () => {
    const value = parseDecimal(price);
    // The value is compared with null rather than tested for truth, so a price of 0 is accepted.
    // The name is not trimmed, so one made of spaces also counts as a name. Closing is left to the
    // caller's onConfirm.
    if (name !== '' && value !== null) onConfirm(name, value);
  };
  return (
    <AppDialog
      title={title}
      onDismiss={onClose}
      className="subscription-tiers-dialog"
      actions={
        <>
          <button type="button" className="app-text-button" onClick={onClose}>
            Cancel
          </button>
          <button type="button" className="app-elevated-button" onClick={confirm}>
            {confirmLabel}
          </button>
        </>
      }
    >
      <form
        className="subscription-tiers-dialog__form"
        onSubmit={(e) => {
          // The browser's own submission would load a page and lose the layout, which exists only
          // in memory. Submitting the form then goes through the same check as the confirm button.
          e.preventDefault();
          confirm();
        }}
      >
        <label className="subscription-tiers-dialog__field">
          <span>Tier Name</span>
          <input value={name} onChange={(e) => setName(e.target.value)} />
        </label>
        <div className="subscription-tiers-dialog__field">
          <label htmlFor={priceId}>Monthly Price</label>
          <span className="subscription-tiers-dialog__prefixed">
            <span aria-hidden="true">$ </span>
            <input
              id={priceId}
              inputMode="decimal"
              value={price}
              onChange={(e) => setPrice(e.target.value)}
            />
          </span>
        </div>
      </form>
    </AppDialog>
  );
}

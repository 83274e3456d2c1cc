/*
 * Edits the signed-in member's profile as one draft object spread over two pager pages. The draft
 * is filled once from the auth state, changed field by field or by the two picker sheets, and
 * turned into a request body by profileBody when Save is pressed. The avatar takes a separate
 * path: a picked file is uploaded and its address saved at once, without the draft. Both paths go
 * through begin and end, so a save and an upload can't run together. Saving validates first, then
 * sends, and leaves the screen only on success.
 */
import {
  ArrowLeft,
  ArrowRight,
  Camera,
  ChevronRight,
  Heart,
  Link,
  MapPin,
  User as UserIcon,
} from 'lucide-react';
import { useId, useRef, useState } from 'react';
import { CityChoice } from '@/features/social/models/profile_choices';
import { useUploadProfilePicture } from '@/features/social/providers/profile_provider';
import { useMounted } from '@/hooks/use_mounted';
import type { User } from '@/models/user';
import { authProvider } from '@/providers/auth_provider';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { Validators } from '@/utils/validators';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { Curves, SnapPager, useSnapPagerController } from '@/widgets/common/snap_pager';
import { CityPickerSheet } from './city_picker_sheet';
import { InterestPickerSheet } from './interest_picker_sheet';
import '@/design/app_controls.css';
import './edit_profile_screen.css';

/**
 * Counted in UTF-16 units by the textarea limit, the slice and the counter alike, so an emoji can
 * use two or more of the 300.
 */
export const MAX_BIO = 300;
const SNACK_MS = 4000;
const STEP_MS = 260;

/**
 * Text fields are held as typed and trimmed only when measured or saved. The city label is what
 * the member sees, while the id is what gets saved when there is one, so the two must change
 * together.
 */
export interface ProfileDraft {
  readonly name: string;
  readonly bio: string;
  readonly website: string;
  readonly cityLabel: string | null;
  readonly cityGeonameId: number | null;
  readonly interests: readonly string[];
}

/** How much of the profile is filled in: name, bio, city, website and interests, a fifth each. */
export function profileCompletion(d: ProfileDraft): number {
  // Text made only of spaces counts as empty, in line with the trimming in profileBody.
  const filled = [
    d.name.trim() !== '',
    d.bio.trim() !== '',
    (d.cityLabel ?? '').trim() !== '',
    d.website.trim() !== '',
    d.interests.length > 0,
  ].filter(Boolean).length;
  // A fraction from 0 to 1: a draft with only a name and a bio gives 2 / 5 = 0.4, which the screen
  // shows as 40%. The divisor must match the number of checks above.
  return filled / 5;
}

/**
 * The update the form saves. A chosen city goes by its id; a typed-in location only when the
 * member has no city id.
 */
export function profileBody(d: ProfileDraft): Record<string, unknown> {
  // These four keys are sent even when empty, so clearing the bio sends an empty string instead of
  // leaving the key out.
  const body: Record<string, unknown> = {
    name: d.name.trim(),
    bio: d.bio.trim(),
    website: d.website.trim(),
    interests: [...d.interests],
  };
  const label = (d.cityLabel ?? '').trim();
  // At most one of the two keys is set. Id 7 with label "Lisbon" sends only cityGeonameId 7; a
  // null id with " Lisbon " sends location "Lisbon"; a null id with a blank label sends neither.
  // The test is against null, so an id of 0 would still count as an id.
  if (d.cityGeonameId !== null) body.cityGeonameId = d.cityGeonameId;
  else if (label !== '') body.location = label;
  return body;
}

function draftOf(user: User | null): ProfileDraft {
  // Missing text becomes an empty string, which keeps the inputs controlled from the first render.
  // The interests are copied so that the draft has its own array, and a null user gives a blank
  // draft.
  return {
    name: user?.name ?? '',
    bio: user?.bio ?? '',
    website: user?.website ?? '',
    cityLabel: user?.location ?? null,
    cityGeonameId: user?.cityGeonameId ?? null,
    interests: [...(user?.interests ?? [])],
  };
}

/**
 * An undefined entry means the field has no error. Both entries are replaced on each save attempt
 * and stay as they are while the member types.
 */
interface FieldErrors {
  name?: string | undefined;
  website?: string | undefined;
}

/** The member's own profile in two steps, with the avatar uploaded as soon as it is picked. */
export function EditProfileScreen() {
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const auth = useNotifier(authProvider);
  const user = useWatch(authProvider, (s) => s.user);
  // The initializer runs on the first render only, so a later change of the user, such as a new
  // avatar, doesn't overwrite what the member has typed.
  const [draft, setDraft] = useState<ProfileDraft>(() => draftOf(auth.state.user));
  const [errors, setErrors] = useState<FieldErrors>({});
  const [saving, setSaving] = useState(false);
  // Follows the pager through onPageChanged and is not set by the buttons, so the dots and the
  // check in save go by the page the pager reports.
  const [step, setStep] = useState(0);
  // A single value keeps the two sheets from being open together. Each sheet is mounted only while
  // named here, so the interest picker starts from the current draft each time it opens.
  const [sheet, setSheet] = useState<'city' | 'interests' | null>(null);
  const pager = useSnapPagerController(0);
  const ids = useId();
  // The file input is hidden; the camera button opens its file dialog through this ref.
  const fileInput = useRef<HTMLInputElement>(null);
  // One request at a time, also for taps that land before the flag has re-rendered.
  const busy = useRef(false);

  // Merges into the latest draft through the updater form, so two changes made before a render
  // don't undo each other.
  const change = (changes: Partial<ProfileDraft>) => setDraft((d) => ({ ...d, ...changes }));
  const goToStep = (page: number) => pager.animateTo(page, STEP_MS, Curves.easeOutCubic);
  const completion = Math.round(profileCompletion(draft) * 100);

  // Takes the lock shared by save and uploadAvatar. A false result means another request holds it,
  // and the caller must return without calling end, or it would release a lock it doesn't own.
  const begin = (): boolean => {
    if (busy.current) return false;
    busy.current = true;
    setSaving(true);
    return true;
  };
  // Releases the lock taken by begin. The ref is cleared in any case, but the state is set only
  // while the screen is still mounted.
  const end = () => {
    busy.current = false;
    if (mounted()) setSaving(false);
  };

  const uploadPicture = useUploadProfilePicture();
  // Two requests under one lock: the file is uploaded first, then the address it gives is saved to
  // the profile. A file picked while another request runs is dropped.
  const uploadAvatar = async (file: File) => {
    if (!begin()) return;
    try {
      // The upload logs its own failure and gives no address; the member still hears of it.
      const url = await uploadPicture.mutateAsync(file);
      if (url === null) {
        if (mounted()) void showSnackBar('Upload failed: the picture was not uploaded');
        // Returning from inside the try still runs the finally block, so the lock is released here
        // too.
        return;
      }
      // Only the avatar is sent. Unsaved edits in the draft stay on the screen and out of this
      // request.
      await auth.updateProfile({ avatar: url });
    } catch (error) {
      if (mounted()) void showSnackBar(`Upload failed: ${ErrorHandler.message(error)}`);
    } finally {
      end();
    }
  };

  const save = async () => {
    const nameError = draft.name.trim() === '' ? 'Required' : undefined;
    const websiteError = Validators.url(draft.website);
    // Sets both results at once, so an error that has been corrected disappears on this attempt
    // even when the other field still fails.
    setErrors({ name: nameError, website: websiteError });
    if (nameError !== undefined || websiteError !== undefined) {
      // The first page is out of view on the second step: bring its error into view.
      if (nameError !== undefined && step !== 0) goToStep(0);
      return;
    }
    // The lock is taken only after validation, since the early return above doesn't pass through
    // the finally block that releases it.
    if (!begin()) return;
    try {
      await auth.updateProfile(profileBody(draft));
      if (mounted()) {
        void showSnackBar('Profile updated', { duration: SNACK_MS });
        // Reached only when the update succeeded. On failure the screen stays open with the draft
        // intact, so the member can try again.
        navigation.pop();
      }
    } catch (error) {
      if (mounted()) void showSnackBar(`Error: ${ErrorHandler.message(error)}`);
    } finally {
      end();
    }
  };

  const cityTitle = (draft.cityLabel ?? '') === '' ? 'Choose your city' : draft.cityLabel;
  const interestsTitle =
    draft.interests.length === 0 ? 'Add interests' : draft.interests.join(' · ');

  return (
    <div className="app-page edit-profile" data-screen="edit_profile">
      <AppBar title="Edit Profile" />
      {/* Only "Save Profile" saves: the keyboard's action key in a field submits nothing. */}
      <form className="edit-profile__form" noValidate onSubmit={(e) => e.preventDefault()}>
        <div className="edit-profile__avatar">
          <AppAvatar
            url={user?.avatar}
            size={96}
            fallback={<UserIcon size={48} aria-hidden="true" />}
            className="edit-profile__avatar-circle"
          />
          <button
            type="button"
            className="edit-profile__camera"
            aria-label="Change avatar"
            disabled={saving}
            onClick={() => fileInput.current?.click()}
          >
            <Camera size={18} aria-hidden="true" />
          </button>
          <input
            ref={fileInput}
            type="file"
            accept="image/*"
            hidden
            data-testid="avatar-input"
            onChange={(e) => {
              const file = e.target.files?.[0];
              // Clearing the input lets the same file be picked again, as the browser fires no
              // change event for an unchanged value. The file has to be read first, because
              // clearing also empties the file list.
              e.target.value = '';
              if (file) void uploadAvatar(file);
            }}
          />
        </div>
        <p className="edit-profile__completion">Profile completion: {completion}%</p>
        <SnapPager
          controller={pager}
          label="Profile steps"
          className="edit-profile__pager"
          onPageChanged={setStep}
        >
          <div className="edit-profile__page">
            <div className="edit-profile__field">
              <label htmlFor={`${ids}-name`}>Display Name</label>
              <input
                id={`${ids}-name`}
                type="text"
                value={draft.name}
                aria-invalid={errors.name !== undefined}
                aria-describedby={errors.name !== undefined ? `${ids}-name-error` : undefined}
                onChange={(e) => change({ name: e.target.value })}
              />
              {errors.name !== undefined ? (
                <span id={`${ids}-name-error`} className="edit-profile__error">
                  {errors.name}
                </span>
              ) : null}
            </div>
            <div className="edit-profile__field">
              <label className="edit-profile__field">
                <span>Bio</span>
                <textarea
                  rows={4}
                  maxLength={MAX_BIO}
                  value={draft.bio}
                  onChange={(e) => change({ bio: e.target.value.slice(0, MAX_BIO) })}
                />
              </label>
              <span className="edit-profile__counter">
                {draft.bio.length}/{MAX_BIO}
              </span>
            </div>
            <button
              type="button"
              className="app-elevated-button edit-profile__wide"
              onClick={() => goToStep(1)}
            >
              Next <ArrowRight size={18} aria-hidden="true" />
            </button>
          </div>
          <div className="edit-profile__page">
            <button
              type="button"
              className="app-list-tile edit-profile__row"
              onClick={() => setSheet('city')}
            >
              <MapPin size={22} aria-hidden="true" />
              <span className="edit-profile__row-text">
                <span>{cityTitle}</span>
                <span className="edit-profile__sub">Used to find people and events near you</span>
              </span>
              <ChevronRight size={20} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="app-list-tile edit-profile__row"
              onClick={() => setSheet('interests')}
            >
              <Heart size={22} aria-hidden="true" />
              <span className="edit-profile__row-text">
                <span>{interestsTitle}</span>
                <span className="edit-profile__sub">Shared interests decide who you sit with</span>
              </span>
              <ChevronRight size={20} aria-hidden="true" />
            </button>
            <div className="edit-profile__field">
              <label htmlFor={`${ids}-website`}>Website</label>
              <span className="edit-profile__with-icon">
                <Link size={18} aria-hidden="true" />
                <input
                  id={`${ids}-website`}
                  type="url"
                  inputMode="url"
                  value={draft.website}
                  aria-invalid={errors.website !== undefined}
                  aria-describedby={
                    errors.website !== undefined ? `${ids}-website-error` : undefined
                  }
                  onChange={(e) => change({ website: e.target.value })}
                />
              </span>
              {errors.website !== undefined ? (
                <span id={`${ids}-website-error`} className="edit-profile__error">
                  {errors.website}
                </span>
              ) : null}
            </div>
            <div className="edit-profile__actions">
              <button type="button" className="app-outlined-button" onClick={() => goToStep(0)}>
                <ArrowLeft size={18} aria-hidden="true" /> Back
              </button>
              <button
                type="button"
                className="app-elevated-button"
                disabled={saving}
                onClick={() => void save()}
              >
                Save Profile
              </button>
            </div>
          </div>
        </SnapPager>
        <div className="edit-profile__dots" aria-hidden="true">
          <span data-current={step === 0} />
          <span data-current={step === 1} />
        </div>
      </form>
      {sheet === 'city' ? (
        <CityPickerSheet
          onClose={(choice) => {
            setSheet(null);
            // Null means the sheet was dismissed, and the draft keeps its city. Otherwise id and
            // label are set together: with the label alone, profileBody would still send the
            // earlier id.
            if (choice !== null)
              change({ cityGeonameId: choice.geonameId, cityLabel: CityChoice.label(choice) });
          }}
        />
      ) : null}
      {sheet === 'interests' ? (
        <InterestPickerSheet
          initial={draft.interests}
          onClose={(interests) => {
            setSheet(null);
            // Null again means dismissed. An empty list is a real answer and removes the interests
            // from the draft.
            if (interests !== null) change({ interests });
          }}
        />
      ) : null}
    </div>
  );
}

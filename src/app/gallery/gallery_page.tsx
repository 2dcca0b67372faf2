/*
 * Draws a development page of shared widgets in fixed states, so that their looks and reactions
 * can be checked by eye or by a browser test. The page component puts the sections one under
 * another in a scrolling box, and each section keeps its own state in hooks, so nothing done in
 * one section changes another. Widgets report back through callbacks that set this state, and
 * several labels print it, which makes the effect of a tap visible. The two sections that open
 * dialogs hand a builder to the navigator and read the answer from the promise it returns, which
 * the dialog settles by going back with a value.
 */
import { useRef, useState, type ReactNode } from 'react';
import { DayPicker } from 'react-day-picker';
import { Range } from 'react-range';
import { nav } from '@platform/navigation';
import { requiredFieldValidator } from '../config/app_helper';
import { colorRoles } from '../config/app_theme';
import { AppIcon } from '../widgets/app_icon';
import { CalendarDialogTheme } from '../widgets/calendar_dialog_theme';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { CustomBackButton } from '../widgets/custom_back_button';
import { CustomButton } from '../widgets/custom_button';
import { CustomCircularProgressWidget } from '../widgets/custom_circular_progress_widget';
import { CustomDropDownButton } from '../widgets/custom_drop_down_button';
import {
  CustomDropDownButton2,
  type CustomDropdownButtonState,
} from '../widgets/custom_drop_down_button2';
import { CustomErrorWidget } from '../widgets/custom_error_widget';
import { CustomImageContainer } from '../widgets/custom_image_container';
import { CustomText } from '../widgets/custom_text';
import { CustomTextField } from '../widgets/custom_text_field';
import { CustomThumbShape } from '../widgets/custom_thumb_shape';
import { FormHandle } from '../widgets/form_handle';
import { FormScope } from '../widgets/form_scope';
import { GradientRectRangeSliderTrackShape } from '../widgets/gradient_rect_range_slider_track_shape';
import { InputBuffer } from '../widgets/input_buffer';
import { ItemProfileImage } from '../widgets/item_profile_image';
import { LoadingShimmer } from '../widgets/loading_shimmer';
import { ProfileImagePlaceHolder } from '../widgets/profile_image_place_holder';
import { StartPoint } from '../widgets/start_point';
import { WarningDialog } from '../widgets/warning_dialog';
import { withOpacity } from '../widgets/with_opacity';
import './gallery_page.css';
import { HiddenDialogTitle } from '@app/widgets/dialog_title';

/**
 * Nothing is put between the base and the path, so the base has to end in a slash: "/app/" gives
 * "/app/assets/images/app_logo.png", while "/app" would give "/appassets/images/app_logo.png".
 */
const base = import.meta.env.BASE_URL;
const picture = `${base}assets/images/app_logo.png`;
// Bytes that are no image: the browser fails to decode them without a network error.
const brokenPicture = 'data:image/png;base64,AAAA';

/** Development page showing every shared component in its states. */
export function GalleryPage() {
  // The same ref goes to the scrolling box and to the app bar. The bar gets the ref and not the
  // element because the element does not exist yet during the first render: `current` is null
  // until React has mounted the box.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className="gallery" ref={scroller} data-testid="gallery">
      <CustomAppBar title="Component gallery" scrollTarget={scroller} />
      <p className="gallery__intro">Shared components</p>
      <ButtonsSection />
      <TextsSection />
      <FieldsSection />
      <DropDownsSection />
      <ImagesSection />
      <LoadingSection />
      <ErrorSection />
      <BarsSection />
      <DialogSection />
      <StarsSection />
      <SliderSection />
      <CalendarSection />
    </div>
  );
}

/**
 * The title serves twice: as the visible heading and as the accessible name, which turns the
 * section into a named region. Changing a title therefore also changes the name by which a screen
 * reader or a test finds the section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="gallery__section" aria-label={title}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The label is a plain span with no link to the control beside it, so it gives that control no
 * accessible name. A widget without text of its own needs one passed in, as the check button does
 * with "Done".
 */
function Item({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="gallery__item">
      <span className="gallery__label">{label}</span>
      {children}
    </div>
  );
}

/**
 * Two buttons are live: one counts its taps in its label, the other flips its loading flag on each
 * press it reports. The disabled pair differs in the background alone, to show the two looks their
 * labels describe. A width and height of 0 ask for a button as large as its content, as the label
 * says.
 */
function ButtonsSection() {
  // The count is raised from the previous value and not from the one seen at render, so two taps
  // handled before the next render give 2 and not 1.
  const [taps, setTaps] = useState(0);
  const [loading, setLoading] = useState(false);
  return (
    <Section title="CustomButton">
      <div className="gallery__column">
        <Item label={`enabled (tapped ${taps})`}>
          <CustomButton text="Start" onPressed={() => setTaps((n) => n + 1)} />
        </Item>
        <Item label="loading (tap toggles)">
          <CustomButton text="Login" isLoading={loading} onPressed={() => setLoading((l) => !l)} />
        </Item>
        <Item label="disabled, no background: primary, no taps">
          <CustomButton text="Post" enabled={false} />
        </Item>
        <Item label="disabled with a background: half opacity">
          <CustomButton
            text="Post"
            enabled={false}
            backgroundColor={withOpacity(colorRoles.onPrimaryContainer, 0.3)}
          />
        </Item>
        <div className="gallery__row">
          <Item label="content size (0 x 0)">
            <CustomButton text="Fit" width={0} height={0} />
          </Item>
          <Item label="outlined">
            <CustomButton
              text="Login"
              width={120}
              height={45}
              backgroundColor={colorRoles.onPrimary}
              borderColor={colorRoles.primary}
              textColor={colorRoles.primary}
            />
          </Item>
          <Item label="custom child">
            <CustomButton
              width={50}
              height={45}
              child={<AppIcon name="check" color={colorRoles.onPrimary} />}
              ariaLabel="Done"
            />
          </Item>
        </div>
      </div>
    </Section>
  );
}

/**
 * The two long texts have the same font size and differ in `overflow`: the first keeps the default
 * and is cut to one line, the second passes "clip" and wraps. They must stay longer than the
 * column is wide, or the difference does not show.
 */
function TextsSection() {
  return (
    <Section title="CustomText">
      <div className="gallery__column">
        <CustomText text="Montserrat, regular, line height 1.5" fontSize={14} />
        <CustomText text="Bold primary" fontSize={16} fontWeight={700} color={colorRoles.primary} />
        <CustomText
          text="A long text that does not fit on one line is cut short with an ellipsis at its end"
          fontSize={12}
        />
        <CustomText
          text="A long text with clip overflow wraps onto the next lines instead of being cut short"
          fontSize={12}
          overflow="clip"
          textAlign="center"
        />
      </div>
    </Section>
  );
}

/**
 * All fields sit in one FormScope, so the button's `form.validate()` covers the section through a
 * single handle. The Email field is the one given a validator here, which is why its label tells
 * the user to press Validate.
 */
function FieldsSection() {
  // The initialiser function runs on the first render alone, so the handle stays the same object
  // when the password toggle draws the section again. A plain `new FormHandle()` in the body would
  // hand the scope a different handle at each render.
  const [form] = useState(() => new FormHandle());
  // The buffer brings its own starting text, so this field is drawn filled from the first render.
  // It is kept in state for the same reason as the form handle: typed text must outlast a new
  // render.
  const [filled] = useState(() => new InputBuffer('Oak dining table'));
  // The button names what a tap will do, not the present state: while `hidden` is true the text is
  // masked and the button reads "show". Its type is "button" because the default type would submit
  // a surrounding form.
  const [hidden, setHidden] = useState(true);
  return (
    <Section title="CustomTextField">
      <FormScope form={form} className="gallery__column">
        <Item label="empty, themed fill">
          <CustomTextField hintText="Set title" />
        </Item>
        <CustomTextField
          hintText="Search..."
          fillColor={withOpacity(colorRoles.onPrimaryContainer, 0.1)}
        />
        <CustomTextField controller={filled} fillColor={colorRoles.onPrimary} showBorder />
        <Item label="required (press Validate)">
          <CustomTextField
            hintText="Email"
            fillColor={colorRoles.onPrimary}
            showBorder
            validator={requiredFieldValidator}
            keyboardType="email"
          />
        </Item>
        <CustomTextField
          hintText="Password"
          obscureText={hidden}
          fillColor={colorRoles.onPrimary}
          suffixIcon={
            <button
              type="button"
              onClick={() => setHidden((h) => !h)}
              style={{ border: 'none', background: 'none', fontSize: 11 }}
            >
              {hidden ? 'show' : 'hide'}
            </button>
          }
        />
        <CustomTextField
          hintText="Write here..."
          maxLines={4}
          fillColor={withOpacity(colorRoles.onPrimaryContainer, 0.2)}
        />
        <CustomTextField
          hintText="Read-only with a prefix"
          readOnly
          fillColor={colorRoles.onPrimary}
          prefixIcon={<AppIcon name="calendar" size={18} color={colorRoles.onPrimaryContainer} />}
        />
        <CustomButton text="Validate" width={150} height={40} onPressed={() => form.validate()} />
      </FormScope>
    </Section>
  );
}

/**
 * Shows two ways of holding a choice. The gender list is controlled by React state, so a new
 * choice redraws its label; the category list writes to an InputBuffer, an object that stays the
 * same while its text changes. Both stand in a form of their own, apart from the text fields'
 * form.
 */
function DropDownsSection() {
  const [form] = useState(() => new FormHandle());
  const [gender, setGender] = useState<string | undefined>(undefined);
  const [category] = useState(() => new InputBuffer());
  // Gives access to the list's own open and close method. It is null until the list is mounted,
  // hence the optional call in `choose`.
  const listKey = useRef<CustomDropdownButtonState>(null);
  // Takes over what a tap on a row has to do, since the rows are plain elements made here: first
  // the text is stored, then the list is told to close. Tapping the second row stores the whole
  // path "Tables/Desks/Writing desks", not its last part.
  const choose = (name: string) => {
    category.text = name;
    listKey.current?.toggleDropdown(false, { close: true });
  };
  // The name is also the React key, so two equal names in the list would clash. `map` passes an
  // index and the array as well, which this function ignores.
  const row = (name: string) => (
    <div key={name} className="gallery__list-item" onClick={() => choose(name)}>
      {name}
    </div>
  );
  return (
    <Section title="CustomDropDownButton / CustomDropDownButton2">
      <FormScope form={form} className="gallery__column">
        <Item label={`gender: ${gender ?? 'none'}`}>
          <CustomDropDownButton
            items={['Male', 'Female']}
            value={gender}
            onChanged={setGender}
            fillColor={colorRoles.onPrimary}
            ariaLabel="Gender"
          />
        </Item>
        <Item label="floating list, required">
          <div style={{ width: 240 }}>
            <CustomDropDownButton2
              ref={listKey}
              hintText="Choose Category"
              controller={category}
              showArrow
              isRequired
              items={[
                'Seating/Chairs/Armchairs',
                'Tables/Desks/Writing desks',
                'Storage/Cabinet/Base cabinets',
              ].map(row)}
            />
          </div>
        </Item>
        <CustomButton text="Validate" width={150} height={40} onPressed={() => form.validate()} />
      </FormScope>
    </Section>
  );
}

/**
 * The image widgets are driven through their states by the URL alone: a real picture, bytes that
 * cannot be decoded, an empty text, and no URL at all. Empty and absent are separate cases because
 * a record may hold either. One failing image also passes its own placeholder, to be compared with
 * the default one beside it.
 */
function ImagesSection() {
  return (
    <Section title="CustomImageContainer / ItemProfileImage / ProfileImagePlaceHolder">
      <div className="gallery__row">
        <Item label="loaded">
          <CustomImageContainer imageUrl={picture} width={80} height={80} borderRadius={12} />
        </Item>
        <Item label="failed">
          <CustomImageContainer imageUrl={brokenPicture} width={80} height={80} borderRadius={12} />
        </Item>
        <Item label="empty URL">
          <CustomImageContainer imageUrl="" width={80} height={80} borderRadius={12} />
        </Item>
        <Item label="none, shimmer">
          <CustomImageContainer width={80} height={80} borderRadius={12} shimmer />
        </Item>
        <Item label="own placeholder">
          <CustomImageContainer
            imageUrl={brokenPicture}
            width={80}
            height={80}
            borderRadius={12}
            placeholder={
              <div style={{ width: 80, height: 80, background: '#915D33', borderRadius: 12 }} />
            }
          />
        </Item>
      </div>
      <div className="gallery__row">
        <Item label="avatar">
          <ItemProfileImage imageUrl={picture} />
        </Item>
        <Item label="avatar failed">
          <ItemProfileImage imageUrl={brokenPicture} />
        </Item>
        <Item label="no picture">
          <ItemProfileImage />
        </Item>
        <Item label="placeholder 60">
          <ProfileImagePlaceHolder size={60} />
        </Item>
      </div>
    </Section>
  );
}

/**
 * The grey boxes are empty elements, which would collapse to nothing without a set height. The two
 * bars take 70% and 40% of a column that fills the rest of the card, so the column's `flex: 1` is
 * what gives those percentages a width to work from.
 */
function LoadingSection() {
  return (
    <Section title="LoadingShimmer / CustomCircularProgressWidget">
      <div className="gallery__column">
        <LoadingShimmer>
          <div className="gallery__shimmer-card">
            <div className="gallery__shimmer-box" style={{ width: 60, height: 60 }} />
            <div className="gallery__column" style={{ flex: 1 }}>
              <div className="gallery__shimmer-box" style={{ height: 14, width: '70%' }} />
              <div className="gallery__shimmer-box" style={{ height: 14, width: '40%' }} />
            </div>
          </div>
        </LoadingShimmer>
        <div style={{ height: 60 }}>
          <CustomCircularProgressWidget />
        </div>
      </div>
    </Section>
  );
}

/**
 * The same widget appears with and without `onRetry`. The message carries the count, so each retry
 * that reaches the callback changes the text: after two it ends in "(retried 2)". The wrappers
 * have fixed heights to give each widget a bounded space.
 */
function ErrorSection() {
  const [retries, setRetries] = useState(0);
  return (
    <Section title="CustomErrorWidget">
      <div className="gallery__column">
        <div style={{ height: 110 }}>
          <CustomErrorWidget
            message={`A problem occurs when try to connect server (retried ${retries})`}
            onRetry={() => setRetries((n) => n + 1)}
          />
        </div>
        <div style={{ height: 50 }}>
          <CustomErrorWidget message="No projects found" />
        </div>
      </div>
    </Section>
  );
}

/**
 * Unlike the bar at the top of the page, these bars get no scroll target, so they are not tied to
 * the page's scrolling. The second one overrides the font size and the background to set it
 * against the defaults.
 */
function BarsSection() {
  return (
    <Section title="CustomAppBar / CustomBackButton">
      <div className="gallery__column">
        <CustomAppBar title="Wallet" />
        <CustomAppBar
          title="A white bar with a larger title"
          fontSize={20}
          backgroundColor={colorRoles.onPrimary}
        />
        <CustomBackButton />
      </div>
    </Section>
  );
}

/**
 * The label at the end tells which way an answer came: "inline Yes" from the dialog drawn in the
 * page, "Yes" from an opened one that was confirmed, and "closed" from an opened one that gave no
 * true value.
 */
function DialogSection() {
  const [answer, setAnswer] = useState('none');
  // Confirming goes back with `true`, which closes the dialog and settles the promise with that
  // value. Leaving it another way gives no `true`, so the answer becomes "closed". Until then the
  // former answer stays on screen. `void` marks that nobody waits for the promise.
  const open = (isDanger: boolean) => {
    void nav
      .showDialog<boolean>(
        () => (
          <WarningDialog
            message="Are you sure you want to delete this board?"
            isDanger={isDanger}
            onConfirm={() => nav.goBack(true)}
          />
        ),
        { dismissible: true },
      )
      .then((result) => setAnswer(result ? 'Yes' : 'closed'));
  };
  // The framed dialog is part of the page and was not opened through the navigator, so its confirm
  // handler sets the answer directly. Going back from there would act on the page's own route.
  return (
    <Section title="WarningDialog">
      <div className="gallery__dialog-frame">
        <WarningDialog
          message="Do you want to log out?"
          onConfirm={() => setAnswer('inline Yes')}
        />
      </div>
      <div className="gallery__row" style={{ marginTop: 10 }}>
        <CustomButton
          text="Open danger dialog"
          width={0}
          height={40}
          onPressed={() => open(true)}
        />
        <CustomButton text="Open dialog" width={0} height={40} onPressed={() => open(false)} />
        <span className="gallery__label">answer: {answer}</span>
      </div>
    </Section>
  );
}

/**
 * The ratings include 6 and -1 to show what is drawn for a number above five or below zero. Each
 * number doubles as the React key, so the list must not repeat one. The minimum height keeps a
 * row's place when no star is drawn.
 */
function StarsSection() {
  return (
    <Section title="StartPoint">
      <div className="gallery__row">
        {[0, 3, 5, 6, -1].map((rating) => (
          <Item key={rating} label={`rating ${rating}`}>
            <div style={{ minHeight: 12 }}>
              <StartPoint rating={rating} />
            </div>
          </Item>
        ))}
      </div>
    </Section>
  );
}

/**
 * Both sliders read the same pair of values, so dragging the enabled one moves the disabled one
 * along with it, and the two looks can be compared at equal positions.
 */
function SliderSection() {
  // Lower value first. On the scale of 0 to 10000 the pair stands at 15% and 70% of the track.
  const [values, setValues] = useState([1500, 7000]);
  // The limits are given twice, to the Range and to the track shape, and have to agree, or the
  // coloured part of the track would not end at the thumbs. Rounding up changes nothing while
  // values are whole: 1500 stays 1500, though 1500.2 would read 1501.
  return (
    <Section title="CustomThumbShape / GradientRectRangeSliderTrackShape">
      <span className="gallery__label">
        {Math.ceil(values[0])} - {Math.ceil(values[1])} USD
      </span>
      {[false, true].map((disabled) => (
        <Range
          key={String(disabled)}
          label="Price"
          min={0}
          max={10000}
          step={1}
          values={values}
          disabled={disabled}
          onChange={setValues}
          renderTrack={({ props, children }) => (
            <GradientRectRangeSliderTrackShape
              trackProps={props}
              min={0}
              max={10000}
              values={values}
              disabled={disabled}
            >
              {children}
            </GradientRectRangeSliderTrackShape>
          )}
          renderThumb={({ props, isDragged }) => (
            <CustomThumbShape
              key={props.key}
              thumbProps={props}
              isDragged={isDragged}
              disabled={disabled}
            />
          )}
        />
      ))}
    </Section>
  );
}

/**
 * The inline calendar and the dialog share one chosen day but treat an empty choice differently.
 * The inline one passes it straight to the state, so tapping the chosen day again clears it and
 * the label reads "no day"; the dialog leaves the day as it was.
 */
function CalendarSection() {
  // Months count from zero, so 4 is May. The fixed day makes the calendar open on the same month
  // at every visit.
  const [day, setDay] = useState<Date | undefined>(new Date(2024, 4, 15));
  // The picker in the dialog uses the day known when the dialog was opened. That is enough,
  // because the first tap already goes back with the picked day and closes it.
  const openDialog = () => {
    void nav
      .showDialog<Date>(
        () => (
          <CalendarDialogTheme>
            <HiddenDialogTitle text="Pick a day" />
            <DayPicker
              mode="single"
              defaultMonth={day}
              selected={day}
              onSelect={(picked) => nav.goBack(picked)}
            />
          </CalendarDialogTheme>
        ),
        { dismissible: true },
      )
      .then((picked) => {
        // The value is undefined when the chosen day was tapped again, which deselects it, or when
        // the dialog was left without a pick. Without this check either would wipe the day.
        if (picked) setDay(picked);
      });
  };
  return (
    <Section title="CalendarDialogTheme">
      <CalendarDialogTheme>
        <DayPicker mode="single" defaultMonth={day} selected={day} onSelect={setDay} />
      </CalendarDialogTheme>
      <div className="gallery__row" style={{ marginTop: 10 }}>
        <CustomButton text="Open date dialog" width={0} height={40} onPressed={openDialog} />
        <span className="gallery__label">{day ? day.toDateString() : 'no day'}</span>
      </div>
    </Section>
  );
}

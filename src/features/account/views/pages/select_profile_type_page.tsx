/*
 * Asks whether the user is a person or a company and forwards the answer to `/login_register`. The
 * buttons are generated from one constant list, so the label, the icon and the value passed on
 * stay together in one entry.
 */
import { CustomButton } from '@app/widgets/custom_button';
import { nav } from '@platform/navigation/navigator';
import './onboarding_pages.css';

/**
 * `label` is only shown, while `profileType` is what later pages receive. The profile card
 * compares it with the exact text 'personal', so changing that spelling here would make a person
 * appear as a company. The value is also the React key, so it must be unique in the list.
 */
const choices = [
  { icon: '/assets/icons/user.svg', label: 'Person', profileType: 'personal' },
  { icon: '/assets/icons/building.svg', label: 'Company', profileType: 'business' },
] as const;

/** Person or company: the profile type travels on as a route parameter. */
export function SelectProfileTypePage() {
  return (
    <div className="onboarding onboarding--blurred">
      <div className="onboarding__shade onboarding__shade--full" />
      <div className="onboarding__bottom">
        <p className="onboarding__question">
          To get started!
          <br />
          please specify your
          <br />
          profile type
        </p>
        <div className="onboarding__buttons">
          {choices.map((c) => (
            <CustomButton
              key={c.profileType}
              width="100%"
              height={50}
              backgroundColor="rgba(0, 0, 0, 0.45)"
              borderColor="rgba(255, 255, 255, 0.25)"
              onPressed={() =>
                void nav.goTo('/login_register', { params: { profileType: c.profileType } })
              }
              child={
                <span className="onboarding__choice">
                  <img className="onboarding__choice-icon" src={c.icon} alt="" />
                  {c.label}
                </span>
              }
            />
          ))}
        </div>
      </div>
    </div>
  );
}

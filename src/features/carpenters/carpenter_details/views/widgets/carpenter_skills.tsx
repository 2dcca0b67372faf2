/*
 * Shows skills, experience and location from the details controller, which must already be
 * registered when the card renders. Missing data does not hide a section: no skills gives an empty
 * chip row, no experience reads "0 years", and the address goes through addressLine, which accepts
 * undefined.
 */
import { colorRoles } from '@app/config/app_theme';
import { AppIcon } from '@app/widgets/app_icon';
import { useFound } from '@platform/registry/use_controller';
import { CarpenterDetailsController } from '@features/carpenters/carpenter_details/controllers/carpenter_details_controller';
import type { Address } from '@features/account/models/address';
import './carpenter_details.css';

/** "zip address province, city", each absent part as the empty text. */
export function addressLine(address: Address | undefined): string {
  // A short alias for the template below; it may be undefined, which is why each part is read with
  // optional chaining.
  const a = address;
  // The separators stay even when parts are missing: with only the city "Toronto" the result is
  // two spaces, a comma, a space and "Toronto".
  return `${a?.zipCode ?? ''} ${a?.address ?? ''} ${a?.province ?? ''}, ${a?.city ?? ''}`;
}

/** The skills card: skill chips, years of experience and the address. */
export function CarpenterSkills() {
  // Stays undefined when the details carry no carpenter record, so each read below has its own
  // fallback.
  const info = useFound(CarpenterDetailsController).carpenterDetails.carpenterInfo;
  const skills = info?.skills ?? [];
  return (
    <section className="carpenter-skills" aria-label="Skills">
      <h3 className="carpenter-card__heading">Skills</h3>
      <div className="carpenter-skills__chips">
        {skills.map((skill, i) => (
          <span key={i} className="carpenter-skills__chip">
            {skill}
          </span>
        ))}
      </div>
      <h3 className="carpenter-card__heading">Years of experience</h3>
      <p className="carpenter-skills__value">{`${info?.yearsOfExperience ?? 0} years`}</p>
      <div className="carpenter-skills__location">
        <AppIcon name="mapPinOutline" size={18} color={colorRoles.onPrimaryContainer} />
        <h3 className="carpenter-card__heading">Location</h3>
      </div>
      <p className="carpenter-skills__value" data-testid="carpenter-address">
        {addressLine(info?.address)}
      </p>
    </section>
  );
}

/*
 * Draws the profile card from the carpenter details held by a controller that is looked up, not
 * created, here, so that controller has to be registered before the card renders. The bookmark
 * button is given the reported state and a whole-number id, and keeps its own controller.
 */
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { useFound } from '@platform/registry/use_controller';
import { CarpenterDetailsController } from '@features/carpenters/carpenter_details/controllers/carpenter_details_controller';
import { CarpenterInfo as CarpenterInfoRecord } from '@features/carpenters/carpenter_details/models/carpenter_info';
import { BookmarkWidget } from './bookmark_widget';
import './carpenter_details.css';

/**
 * The path is joined directly to the base URL, which therefore has to end with a slash.
 */
const fillStar = `${import.meta.env.BASE_URL}assets/icons/fill_star.svg`;

/** The profile card: picture over the top edge, bookmark, shown name, rating and "About". */
export function CarpenterInfo() {
  // Without a loaded record an empty one stands in, so the reads below need no check on the record
  // itself. The rating prefers rateText, then the number, then nothing; since the test is for
  // undefined, a rate of 0 is shown as "0".
  const info =
    useFound(CarpenterDetailsController).carpenterDetails.carpenterInfo ??
    new CarpenterInfoRecord();
  return (
    <section className="carpenter-info" aria-label="Profile">
      <div className="carpenter-info__picture">
        <CustomImageContainer
          imageUrl={info.profilePicture ?? ''}
          width={95}
          height={95}
          borderRadius={100}
          placeholder={<div className="carpenter-info__placeholder" />}
        />
      </div>
      <div className="carpenter-info__bookmark">
        <BookmarkWidget
          isBookmarked={info.isBookmarked ?? false}
          carpenterId={Math.trunc(info.id ?? 0)}
        />
      </div>
      <h2 className="carpenter-info__name">{info.shownName}</h2>
      <div className="carpenter-info__rate" data-testid="carpenter-rate">
        <span>{info.rateText ?? (info.rate === undefined ? '' : String(info.rate))}</span>
        <img src={fillStar} alt="" width={16} height={16} />
      </div>
      <h3 className="carpenter-card__heading">About</h3>
      <p className="carpenter-info__about">{info.aboutMe ?? ''}</p>
    </section>
  );
}

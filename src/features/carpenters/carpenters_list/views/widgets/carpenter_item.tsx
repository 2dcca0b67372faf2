import { memo } from 'react';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { StartPoint } from '@app/widgets/start_point';
import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import { CarpentersController } from '@features/carpenters/carpenters_list/controllers/carpenters_controller';
import type { Carpenter } from '@features/carpenters/carpenters_list/models/carpenter';
import './carpenter_item.css';

export const savedCarpentersTag = 'savedCarpenters';

export interface CarpenterItemProps {
  carpenter: Carpenter;
  /** A card of the bookmarked list: coming back from the carpenter reloads the bookmarks. */
  fromSaved?: boolean;
}

/**
 * One carpenter: picture, shown name, location, stars and the number of projects. A card is
 * drawn again only when its carpenter changes, so a further page draws only its own cards. It
 * is kept to few boxes, as a long list puts one in at nearly every frame of a scroll: the pin is
 * the location line's background, and only the card itself lays out as a flex row.
 */
export const CarpenterItem = memo(function CarpenterItem({
  carpenter,
  fromSaved = false,
}: CarpenterItemProps) {
  const open = async () => {
    await nav.goTo('/carpenter_details_page', {
      params: { carpenter_id: carpenter.id === undefined ? '' : String(carpenter.id) },
    });
    if (fromSaved)
      void registry.tryFind(CarpentersController, savedCarpentersTag)?.getSavedCarpentersList();
  };
  return (
    <div
      className="carpenter-item"
      role="button"
      tabIndex={0}
      data-testid="carpenter-item"
      onClick={() => void open()}
    >
      <CustomImageContainer
        imageUrl={carpenter.profilePicture ?? ''}
        width={30}
        height={30}
        borderRadius={100}
      />
      <div className="carpenter-item__texts">
        <div className="carpenter-item__name">{carpenter.shownName}</div>
        <div className="carpenter-item__location">{carpenter.locationText}</div>
      </div>
      <div className="carpenter-item__rating">
        <StartPoint rating={Math.trunc(carpenter.rate ?? 0)} />
        <div className="carpenter-item__projects">{`${carpenter.numProjects ?? 0} project`}</div>
      </div>
    </div>
  );
});

/*
 * Draws the project's summary card with picture, title and date, and below it a set of detail rows
 * that can be opened and closed. The project itself is a prop, but whether the rows are open is
 * kept in ProjectDetailsController, which the toggle button changes and whose refresh redraws the
 * card. Small helpers turn budgets and colour codes into something that can be shown, and absent
 * texts are drawn as empty ones.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '@app/widgets/app_icon';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { useRefresh } from '@platform/refresh/use_refresh';
import { useFound } from '@platform/registry/use_controller';
import { AppHelper } from '@app/config/app_helper';
import { registry } from '@platform/registry/registry';
import type { MaterialColor } from '@features/projects/shared/models/material_color';
import type { Project } from '@features/projects/shared/models/project';
import { ProjectSize } from '@features/projects/shared/models/project_size';
import {
  ProjectDetailsController,
  showHideInfoKey,
} from '@features/projects/project_details/controllers/project_details_controller';
import { SizeWidget } from './size_widget';
import '../project_details.css';

const lightBlue = '#03A9F4';

/** A budget as a whole number (the fraction dropped); empty when absent. */
export function budgetText(budget: number | undefined): string {
  // Cuts rather than rounds, so 1999.99 gives "1999". Only undefined counts as absent: a budget of
  // 0 is shown as "0".
  return budget === undefined ? '' : String(Math.trunc(budget));
}

/** The swatch colour of a material colour's code ("#RRGGBB"); black without a code. */
export function swatchColor(colorCode: string | undefined): string | undefined {
  // Strips "#" wherever it stands, so "#a1b2c3" and "a1b2c3" both end as "#A1B2C3". The short form
  // "#fff" leaves three digits, fails the test below and gives undefined, not black.
  const hex = (colorCode ?? '000000').replaceAll('#', '');
  // The server sends six hexadecimal digits; anything else has no colour to show.
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex.toUpperCase()}` : undefined;
}

/**
 * Draws a span even for a code that cannot be used: transparent, with the extra "unknown" class
 * and an empty data-color, so the colour's name still has a swatch beside it.
 */
function Swatch({ code }: { code: string | undefined }) {
  const color = swatchColor(code);
  return (
    <span
      className={`info-swatch${color === undefined ? ' info-swatch--unknown' : ''}`}
      data-testid="color-swatch"
      data-color={color ?? ''}
      style={{ background: color ?? 'transparent' }}
    />
  );
}

/**
 * Puts one label before any number of values; an empty array leaves the label standing alone.
 * Positions serve as keys because two values may be equal, for example two materials with the same
 * name.
 */
function InfoRow({ label, values }: { label: string; values: ReactNode[] }) {
  return (
    <div className="info-row" data-testid={`info-row-${label}`}>
      <span className="info-row__label">{label}</span>
      <div className="info-row__values">
        {values.map((v, i) => (
          <div key={i} className="info-row__value">
            {v}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The project's picture, title and creation date, and on demand all its particulars. */
export function ProjectInfoContainer({ project }: { project: Project }) {
  // The open state sits in the controller, so it is not lost when this component is unmounted
  // while the controller lives on.
  const controller = useFound(ProjectDetailsController);
  // Without this subscription a click would change showInfo in the controller but leave the card
  // as it was drawn.
  useRefresh(controller, showHideInfoKey);
  const { showInfo } = controller;
  // The Material and Color rows both walk this one list in the same order, so the second material
  // name and the second swatch describe the same entry.
  const colours: MaterialColor[] = project.materials;
  return (
    <section className="details-card info-card" aria-label="Project information">
      <div className="info-card__header">
        <CustomImageContainer
          imageUrl={project.referenceImages.length ? project.firstReferenceImageUrl : undefined}
          width={85}
          height={85}
          borderRadius={12}
        />
        <div className="info-card__titles">
          <div className="info-card__title">{project.title ?? ''}</div>
          <div className="info-card__date">
            {`Date: ${registry.find(AppHelper).changeUtcToSimpleDate(project.createdAt ?? '')}`}
          </div>
        </div>
        <button
          type="button"
          className="info-card__toggle"
          style={{ color: lightBlue }}
          aria-expanded={showInfo}
          onClick={() => controller.changeShowInfo()}
        >
          {showInfo ? 'See Less' : 'See More'}
          <AppIcon name={showInfo ? 'keyboardArrowUp' : 'keyboardArrowDown'} size={16} />
        </button>
      </div>
      {showInfo && (
        <div className="info-card__rows">
          <InfoRow label="Description" values={[project.description ?? '']} />
          <InfoRow label="Category" values={[project.category ?? '']} />
          <InfoRow label="Material" values={colours.map((c) => c.materialPrimary ?? '')} />
          <InfoRow
            label="Color"
            values={colours.map((c, i) => (
              <span key={i} className="info-row__color">
                {c.name ?? ''}
                <Swatch code={c.colorCode} />
              </span>
            ))}
          />
          <InfoRow label="Finishes" values={project.finishes.map((f) => f.name ?? '')} />
          <InfoRow
            label="Time Frame"
            values={[
              `End: ${registry.find(AppHelper).changeUtcToNormalDate(project.endDate ?? '')}`,
            ]}
          />
          <InfoRow
            label="Price"
            values={[`${budgetText(project.minBudget)}$ - ${budgetText(project.maxBudget)}$`]}
          />
          <SizeWidget size={project.size ?? new ProjectSize()} />
        </div>
      )}
    </section>
  );
}

/*
 * Shows a fixed, illustrated card with one button that starts a new project. It takes no props and
 * holds no state; a tap calls openAddProject, which waits for the navigation to finish and then
 * reloads the current-project strip.
 */
import { CustomButton } from '@app/widgets/custom_button';
import { openAddProject } from './home_routes';

/**
 * Puts the app's base URL in front, so the pictures are also found when the app is served from a
 * sub-path: with a base of /app/, saw.svg becomes /app/assets/images/saw.svg.
 */
const image = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/** The invitation to create the first project. */
export function HomeEmptyProject() {
  return (
    <div className="home-empty-project" data-testid="home-empty-project">
      <div className="home-empty-project__group">
        <div className="home-empty-project__card">
          <div className="home-empty-project__text">
            Take the first step toward your design goals
          </div>
        </div>
        <img className="home-empty-project__saw" src={image('saw.svg')} alt="" />
        <img className="home-empty-project__wrench" src={image('wrench.svg')} alt="" />
        <img className="home-empty-project__wrench2" src={image('wrench_2.svg')} alt="" />
        <img className="home-empty-project__hammer" src={image('hammer.svg')} alt="" />
        <img className="home-empty-project__human" src={image('human.svg')} alt="" />
        <div className="home-empty-project__button">
          <CustomButton
            text="Add New"
            height={50}
            width="100%"
            onPressed={() => void openAddProject()}
          />
        </div>
      </div>
    </div>
  );
}

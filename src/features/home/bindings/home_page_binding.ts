/**
 * The binding the main page's binding runs. It registers nothing: each part of the home page
 * registers its own controller when it is first shown.
 */
export function HomePageBinding(): void {}

import { RequestStatus, Status } from '@app/network/request_status';
import { runRequest } from '@app/network/controller_call';
import { settings } from '@app/config/settings';
import { shareSheet } from '@platform/device/share';
import { Controller } from '@platform/refresh/controller';
import { PortfolioDetailsModel } from '../models/portfolio_details_model';
import { CarpenterDetailsRepository } from '../repositories/carpenter_details_repository';

export const selectedImageUpdateKey = 'selectedImageUpdateKey';
export const portfolioDetailsUpdateKey = 'portfolioDetailsUpdateKey';

/** The public web page of a portfolio project: the base (without trailing slashes), "/portfolio/", the id. */
export function portfolioShareLink(
  portfolioId: number,
  publicWebBase: string = settings.publicWebBase,
): string {
  return `${publicWebBase.replace(/\/+$/, '')}/portfolio/${portfolioId}`;
}

/** One portfolio project and the picture shown large in its gallery. */
export class PortfolioDetailsPageController extends Controller {
  /** URL of the picture shown large. */
  selectedImage = '';
  readonly selectedImageUpdateKey = selectedImageUpdateKey;
  readonly status = new RequestStatus();
  readonly portfolioDetailsUpdateKey = portfolioDetailsUpdateKey;
  portfolio = new PortfolioDetailsModel();

  constructor(readonly repository = new CarpenterDetailsRepository()) {
    super();
  }

  async getPortfolioDetails(portfolioId: number): Promise<void> {
    await runRequest(
      this,
      this.status,
      portfolioDetailsUpdateKey,
      () => this.repository.getPortfolioDetails(portfolioId),
      {
        onSuccess: (reply) => {
          this.portfolio = reply.data ?? new PortfolioDetailsModel();
          if (this.portfolio.images.length > 0) {
            this.selectedImage = this.portfolio.images[0].imageFile ?? '';
            this.refreshViews([selectedImageUpdateKey]);
          }
        },
        errorText: (message) => message || 'Error occurred',
      },
    );
  }

  setSelectedImage(url: string): void {
    this.selectedImage = url;
    this.refreshViews([selectedImageUpdateKey]);
  }

  /** The shown project's public link; none unless a project with an id is shown. */
  get shareLink(): string | undefined {
    const id = this.portfolio.id;
    return this.status.status !== Status.success || id === undefined
      ? undefined
      : portfolioShareLink(id);
  }

  /** Hands the loaded project's link to the share sheet; nothing without one. */
  async sharePortfolio(): Promise<void> {
    const link = this.shareLink;
    if (link !== undefined) await shareSheet().shareText(link);
  }
}

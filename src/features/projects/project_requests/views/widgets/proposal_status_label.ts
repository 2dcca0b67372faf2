/*
 * Maps a proposal's status to the text and colours of its label. Four known statuses share three
 * labels, as a rejection by either side reads the same. The proposal card compares the label text
 * to choose its buttons, so a changed text must be changed there too.
 */
import { withOpacity } from '@app/widgets/with_opacity';
import {
  awaitingDesignerApproval,
  rejectedByCarpenter,
  rejectedByDesigner,
  sentToCarpenter,
} from '@features/projects/project_requests/models/request_model';

export interface StatusLabel {
  /**
   * The closed set makes a comparison with a misspelt label a type error.
   */
  label: '' | 'Waiting' | 'Accepted' | 'Rejected';
  background: string;
  color: string;
}

const waiting: StatusLabel = {
  label: 'Waiting',
  background: withOpacity('#FFCE00', 0.19),
  color: '#C48F55',
};
const accepted: StatusLabel = {
  label: 'Accepted',
  background: withOpacity('#55E07C', 0.14),
  color: '#3ADC67',
};
const rejected: StatusLabel = {
  label: 'Rejected',
  background: withOpacity('#FF4D4D', 0.14),
  color: '#E03B3B',
};
const none: StatusLabel = { label: '', background: '#000000', color: '#000000' };

/** The label of a proposal's status (exact comparison), with its colours. */
export function proposalStatusLabel(status: string | undefined): StatusLabel {
  switch (status) {
    case sentToCarpenter:
      return waiting;
    case awaitingDesignerApproval:
      return accepted;
    case rejectedByDesigner:
    case rejectedByCarpenter:
      return rejected;
    default:
      return none;
  }
}

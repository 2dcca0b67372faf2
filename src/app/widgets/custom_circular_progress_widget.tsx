import './custom_circular_progress_widget.css';

/** The loading indicator: five bars scaling in turn, centred in a 30 x 30 box. */
export function CustomCircularProgressWidget() {
  return (
    <div className="circular-progress">
      <div className="circular-progress__box" role="progressbar" aria-label="Loading">
        {[0, 1, 2, 3, 4].map((i) => (
          <span key={i} className="circular-progress__bar" />
        ))}
      </div>
    </div>
  );
}

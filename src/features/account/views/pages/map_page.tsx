/*
 * Shows a location picker whose screen depends on the controller's `locationStatus`: a spinner, an
 * error text or the Leaflet map. Once the map exists it is attached to the controller, and from
 * then on map moves and taps write new coordinates there. Confirm reads those coordinates back
 * from the controller, not from the map, so the controller is the one state that the listeners and
 * the buttons share. The pin is an overlay above the map rather than a Leaflet marker, so it stays
 * put while the map slides beneath it.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useState } from 'react';
import { MapContainer, TileLayer, useMapEvents } from 'react-leaflet';
import { settings } from '@app/config/settings';
import { Status } from '@app/network/request_status';
import { AppIcon } from '@app/widgets/app_icon';
import { CustomButton } from '@app/widgets/custom_button';
import { CustomCircularProgressWidget } from '@app/widgets/custom_circular_progress_widget';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { nav } from '@platform/navigation/navigator';
import { useController } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import { LocationController, mapZoom } from '@features/account/controllers/location_controller';
import './map_page.css';

// Bundled marker pictures, so Leaflet never guesses their path from its stylesheet.
L.Icon.Default.imagePath = '';
// Runs once, when the module loads, so the default icon has its bundled URLs before a map is
// drawn.
L.Icon.Default.mergeOptions({
  iconRetinaUrl: markerIcon2x,
  iconUrl: markerIcon,
  shadowUrl: markerShadow,
});

const attribution =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

/** The full-screen map picker: the point under the pin (or the tapped place) is the chosen one. */
export function MapPage() {
  const controller = useController(LocationController, {
    create: () => new LocationController(),
  });
  useRefresh(controller);
  const status = controller.locationStatus;
  switch (status.status) {
    case Status.loading:
      return (
        <div className="map-page map-page--centre">
          <CustomCircularProgressWidget />
        </div>
      );
    case Status.error:
      return (
        <div className="map-page map-page--centre">
          <CustomErrorWidget message={status.message ?? 'Error occurred'} />
        </div>
      );
    case Status.success:
      return <LocationMap controller={controller} />;
    // A status outside the three cases above, such as a lookup not yet started, gives an empty
    // page.
    default:
      return <div className="map-page" />;
  }
}

function LocationMap({ controller }: { controller: LocationController }) {
  const [map, setMap] = useState<L.Map | null>(null);
  // The map state starts as null, so the first pass attaches undefined and a second pass attaches
  // the real map. The cleanup detaches it when the map or controller changes and when a status
  // change unmounts this component; without it the controller would keep a reference to a removed
  // map.
  useEffect(() => {
    controller.mapController.attach(map ?? undefined);
    return () => controller.mapController.attach(undefined);
  }, [controller, map]);
  // MapContainer reads `center` and `zoom` only when it creates the map, so later coordinate
  // changes do not move it through these props. Missing coordinates start it at 0, 0. Tiles are
  // requested up to zoom 19 and enlarged beyond that: at zoom 20 a 256 pixel tile is drawn 512
  // pixels wide.
  return (
    <div className="map-page">
      <MapContainer
        ref={setMap}
        className="map-page__map"
        center={[controller.latitude ?? 0, controller.longitude ?? 0]}
        zoom={mapZoom}
        zoomControl={false}
        inertia
        doubleClickZoom
        touchZoom
        crs={L.CRS.EPSG3857}
      >
        <TileLayer
          url={settings.tileUrl}
          attribution={attribution}
          tileSize={256}
          maxNativeZoom={19}
          maxZoom={Infinity}
        />
        <MapEvents controller={controller} />
      </MapContainer>
      <div className="map-page__pin" aria-hidden="true">
        <AppIcon name="locationPin" size={50} color="#F44336" />
      </div>
      <div className="map-page__actions">
        <button
          type="button"
          className="map-page__gps"
          aria-label="My location"
          onClick={() => void controller.getCurrentLocation(true)}
        >
          <AppIcon name="gpsFixed" size={24} color="#607D8B" />
        </button>
        <CustomButton
          text="Confirm"
          width="100%"
          fontSize={17}
          borderRadius={5}
          onPressed={() => {
            // Compared with undefined rather than tested for truth, because 0 is a valid latitude
            // or longitude.
            if (controller.latitude !== undefined && controller.longitude !== undefined) {
              void controller.getAddressInWeb(controller.latitude, controller.longitude);
            }
            // Leaves at once, without waiting for the address lookup, and also when no coordinates
            // were set.
            nav.goBack();
          }}
        />
      </div>
    </div>
  );
}

function MapEvents({ controller }: { controller: LocationController }) {
  // The hook takes the map from the context of MapContainer, so this component must be rendered
  // inside it. Leaflet fires `move` repeatedly during a drag or zoom, so `setNewLocation` is
  // called many times for one gesture.
  const map = useMapEvents({
    move: () => {
      const c = map.getCenter();
      void controller.setNewLocation({ latitude: c.lat, longitude: c.lng });
    },
    // Stores the tapped point itself, not the centre of the map.
    click: (e) => {
      void controller.setNewLocation({ latitude: e.latlng.lat, longitude: e.latlng.lng });
    },
  });
  return null;
}

// Shared set-up of the map viewer tests: a small visual in its wire form, read with the app's serializers.
import { ContentInfoVisualData, type Json, type JsonObject, serializers } from "src/models";

/** A layer in its wire form. */
export function layerJson(id: number, overrides: Partial<Record<string, Json>> = {}): JsonObject {
  return {
    id,
    name: `Layer ${id}`,
    image: `https://img.example.test/layer-${id}.png`,
    order: id,
    display_on_main_screen: true,
    image_width: 1200,
    image_height: 900,
    ...overrides,
  } as JsonObject;
}

/** A point in its wire form. */
export function pointJson(id: number, overrides: Partial<Record<string, Json>> = {}): JsonObject {
  return {
    id,
    name: `Place ${id}`,
    icon: "small-point",
    x: 0.5,
    y: 0.25,
    parent: 1,
    subtitle: "",
    text_position: "right",
    text_style: "city",
    text_size: 14,
    title: `Title ${id}`,
    description: `About place ${id}.`,
    events: [],
    ...overrides,
  } as JsonObject;
}

/** A visual with a base layer, two switchable overlays and two points, unless told otherwise. */
export function mapVisual(overrides: Partial<Record<string, Json>> = {}): ContentInfoVisualData {
  const json = {
    id: 1,
    name: "The Journeys",
    type: "map",
    thumbnail: "https://img.example.test/thumb.png",
    wide_thumbnail: "https://img.example.test/wide.png",
    summary: "",
    introduction: "Where the family travelled.",
    layers: [
      layerJson(10, { name: "Map" }),
      layerJson(11, { name: "Route", icon: "https://img.example.test/route.svg", icon_color: "#C0392B" }),
      layerJson(12, { name: "Regions" }),
    ],
    points: [
      pointJson(100, {
        name: "Ur",
        title: "Ur of the Chaldeans",
        events: [
          { id: 1, title: "Terah sets out", reference: "Genesis 11:31" },
          { id: 2, title: "The call", reference: "Genesis 12:1" },
        ],
      }),
      pointJson(101, { name: "Haran", subtitle: "on the Balikh", x: 0.25, y: 0.5 }),
    ],
    thumbnail_width: 100,
    thumbnail_height: 80,
    is_visible: true,
    rank: 1,
    tags: [],
    tag_objects: [],
    ...overrides,
  };
  return serializers.deserialize(json as Json, ContentInfoVisualData);
}

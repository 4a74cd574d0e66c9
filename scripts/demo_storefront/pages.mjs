// The demo storefront's pages: what the app opens in its browser tab (basket, orders, help,
// loyalty, sponsorship, size guide) and in its web view (account pages, NFT page). Each page
// is rendered on the server in the site's language; the scripts only toggle the signed-in state
// and speak to the app.
import { slug } from '../../mocks/fixtures/slug.mjs';
import { memberGatewayBody, memberLevel, demoMember } from '../../mocks/fixtures/demo_member.mjs';

/** @typedef {'fr' | 'es'} Lang */

// Any app on this machine may frame the pages and greet their tabs: the demo and the tests of
// each checkout run on ports of their own, and one storefront serves them all.
export const kLoopbackApps = ['http://127.0.0.1:*', 'http://localhost:*'];

/** The app's origins (a port may be "*"), as the pages tell them to their scripts. */
let appOrigins = kLoopbackApps;

/** The origins of the apps the pages serve: they alone may greet a tab page. */
export function setAppOrigins(origins) {
  appOrigins = [...origins];
}

const member = memberGatewayBody('fr');

/** The members the demo back end signs in, as the storefront knows them (by token subject). */
export const demoMembers = {
  [member.customer_id]: {
    crm: member.c_LIRN_epiphanyCustomerID,
    firstName: member.first_name,
    lastName: member.last_name,
  },
  bcSocialDemoMember000001: {
    crm: member.c_LIRN_epiphanyCustomerID,
    firstName: member.first_name,
    lastName: member.last_name,
  },
};

export function escapeHtml(text) {
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const t = (lang, fr, es) => (lang === 'es' ? es : fr);

/** A map that forgets its oldest entries beyond `limit`. */
class LruMap extends Map {
  constructor(limit) {
    super();
    this.limit = limit;
  }
  set(key, value) {
    this.delete(key);
    super.set(key, value);
    while (this.size > this.limit) this.delete(this.keys().next().value);
    return this;
  }
}

function euros(lang, value) {
  return new Intl.NumberFormat(lang === 'es' ? 'es-ES' : 'fr-FR', { style: 'currency', currency: 'EUR' }).format(value);
}

/** A return to the app, as the storefront's links say it: the app's scheme, "fromweb". */
function appReturn(url) {
  return url ? `lirnapp://fromweb?url=${encodeURIComponent(url)}` : 'lirnapp://fromweb';
}

function siteHeader(lang, breadcrumb) {
  return `<header id="header" class="appHeader">
  <a class="logo" href="${appReturn(null)}" aria-label="Lirn">LIRN</a>
  <nav class="headerNav" aria-label="${t(lang, 'Univers', 'Universos')}">
    <span>${t(lang, 'Soutiens-gorge', 'Sujetadores')}</span><span>${t(lang, 'Culottes', 'Bragas')}</span><span>${t(lang, 'Nuit', 'Noche')}</span><span>${t(lang, 'Bain', 'Baño')}</span>
  </nav>
</header>
<div id="floatingBanner">${t(lang, 'Livraison offerte dès 49 € d’achat', 'Envío gratuito a partir de 49 €')}</div>
${breadcrumb ? `<nav class="breadcrumbWrapper" aria-label="${t(lang, 'Fil d’Ariane', 'Ruta')}">${breadcrumb}</nav>` : ''}`;
}

function siteFooter(lang) {
  return `<footer id="footer">
  <p class="footerBrand">LIRN</p>
  <p>${t(lang, 'Lingerie, nuit et bain — Paris', 'Lencería, noche y baño — París')}</p>
  <p class="footerSmall">${t(lang, 'Boutique de démonstration', 'Tienda de demostración')}</p>
</footer>`;
}

/**
 * One storefront page. `bridge`: the page speaks to the app's web view; otherwise it is a
 * browser-tab page whose return links go back to the app.
 */
function layout({ lang, title, body, bridge = false, breadcrumb = null, contentOnly = false }) {
  const scripts = bridge
    ? `<script type="application/json" id="lirn-demo-members">${JSON.stringify(demoMembers).replace(/</g, '\\u003c')}</script>
<script src="/_demo/bridge.js" defer></script>`
    : `<script type="application/json" id="lirn-app-origins">${JSON.stringify(appOrigins).replace(/</g, '\\u003c')}</script>
<script src="/_demo/tab.js" defer></script>`;
  return `<!doctype html>
<html lang="${lang}" data-session="out">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} | Lirn</title>
<link rel="stylesheet" href="/_demo/storefront.css">
<link rel="icon" href="data:,">
${scripts}
</head>
<body>
${contentOnly ? '' : siteHeader(lang, breadcrumb)}
<main class="maincontent">
${body}
</main>
${contentOnly ? '' : siteFooter(lang)}
</body>
</html>`;
}

function memberGreeting(lang, jwtMember) {
  if (!jwtMember) return '';
  return `<p class="greeting">${t(lang, 'Bonjour', 'Hola')} ${escapeHtml(jwtMember.firstName)}</p>`;
}

/** Baskets the demo app's back end mirrored here, by the token that read them (the page's "jwtApp"). */
export const mirroredBaskets = new LruMap(200);

function basketPage(lang, origin, jwtMember, token) {
  const lines = (token && mirroredBaskets.get(token)) || [];
  const items = lines.map((line) => {
    const id = String(line.productId);
    const url = `${origin}/${slug(String(line.name))}-${id}.html`;
    const image = `/demo-images/${id}_0?sw=240&sh=320&kind=${encodeURIComponent(line.kind)}&colour=${encodeURIComponent(line.colour)}`;
    const discounted = line.salePrice < line.price;
    return `<li class="basketItem">
  <a class="basketImage" href="${escapeHtml(appReturn(url))}" tabindex="-1" aria-hidden="true"><img src="${escapeHtml(image)}" width="96" height="128" alt=""></a>
  <div class="basketText">
    <a class="basketName" href="${escapeHtml(appReturn(url))}">${escapeHtml(line.name)}</a>
    <p class="muted">${t(lang, 'Taille', 'Talla')} ${escapeHtml(line.size)} · ${t(lang, 'Quantité', 'Cantidad')} ${Number(line.quantity)}</p>
    <p class="price">${discounted ? `<s>${euros(lang, line.price)}</s> ` : ''}<strong>${euros(lang, line.salePrice)}</strong></p>
  </div>
</li>`;
  });
  const count = lines.reduce((n, l) => n + Number(l.quantity), 0);
  const total = lines.reduce((n, l) => n + Number(l.salePrice), 0);
  const empty = `<div class="card empty"><p class="cardTitle">${t(lang, 'Votre panier est vide', 'Tu cesta está vacía')}</p>
<p class="muted">${t(lang, 'Les articles ajoutés depuis l’app apparaissent ici.', 'Los artículos añadidos desde la app aparecen aquí.')}</p></div>`;
  const body = `<section class="page narrow">
${memberGreeting(lang, jwtMember)}
<h1>${t(lang, 'Mon panier', 'Mi cesta')} <span class="count">(${count})</span></h1>
${
  lines.length
    ? `<ul class="basketList">${items.join('\n')}</ul>
<dl class="totals">
  <div><dt>${t(lang, 'Sous-total', 'Subtotal')}</dt><dd>${euros(lang, total)}</dd></div>
  <div><dt>${t(lang, 'Livraison', 'Envío')}</dt><dd>${total >= 49 ? t(lang, 'Offerte', 'Gratis') : euros(lang, 4.9)}</dd></div>
  <div class="grand"><dt>Total</dt><dd>${euros(lang, total >= 49 ? total : total + 4.9)}</dd></div>
</dl>
<a class="button" href="#checkout">${t(lang, 'Valider mon panier', 'Tramitar pedido')}</a>
<p id="checkout" class="notice">${t(
        lang,
        'Le paiement en ligne n’est pas ouvert dans la boutique de démonstration : vos articles vous attendent dans l’app.',
        'El pago en línea no está abierto en la tienda de demostración: tus artículos te esperan en la app.',
      )}</p>`
    : empty
}
<a class="button secondary" href="${appReturn(null)}">${t(lang, 'Continuer mes achats', 'Seguir comprando')}</a>
</section>`;
  return layout({ lang, title: t(lang, 'Mon panier', 'Mi cesta'), body });
}

function orders(lang) {
  return [
    {
      no: 'LI-20261204-0192',
      date: t(lang, '4 décembre 2026', '4 de diciembre de 2026'),
      total: 78,
      state: t(lang, 'Livrée', 'Entregado'),
    },
    {
      no: 'LI-20261017-0877',
      date: t(lang, '17 octobre 2026', '17 de octubre de 2026'),
      total: 45.9,
      state: t(lang, 'Retirée en boutique', 'Recogido en tienda'),
    },
  ];
}

function ordersBody(lang) {
  return `<ul class="cards">${orders(lang)
    .map(
      (o) =>
        `<li class="card"><p class="cardTitle">${t(lang, 'Commande', 'Pedido')} ${o.no}</p><p class="muted">${o.date}</p><p>${o.state} · <strong>${euros(lang, o.total)}</strong></p></li>`,
    )
    .join('')}</ul>`;
}

function tabPage(lang, title, inner, jwtMember) {
  const body = `<section class="page narrow">
${memberGreeting(lang, jwtMember)}
<h1>${escapeHtml(title)}</h1>
${inner}
<a class="button secondary" href="${appReturn(null)}">${t(lang, 'Retour à l’app', 'Volver a la app')}</a>
</section>`;
  return layout({ lang, title, body });
}

function helpBody(lang) {
  const faq = [
    [
      t(lang, 'Où en est ma commande ?', '¿Dónde está mi pedido?'),
      t(
        lang,
        'Suivez-la depuis « Mes commandes » : chaque étape y est datée.',
        'Síguelo en «Mis compras»: cada etapa tiene su fecha.',
      ),
    ],
    [
      t(lang, 'Comment retourner un article ?', '¿Cómo devuelvo un artículo?'),
      t(
        lang,
        'En boutique ou par colis, sous 30 jours, avec votre ticket virtuel.',
        'En tienda o por paquete, en 30 días, con tu ticket virtual.',
      ),
    ],
    [
      t(lang, 'Comment trouver ma taille ?', '¿Cómo encuentro mi talla?'),
      t(
        lang,
        'Le guide des tailles de chaque produit vous guide pas à pas.',
        'La guía de tallas de cada producto te guía paso a paso.',
      ),
    ],
  ];
  return faq.map(([q, a]) => `<details class="faq"><summary>${q}</summary><p>${a}</p></details>`).join('');
}

function loyaltyBody(lang) {
  const level = memberLevel(lang);
  const next = level.next
    ? ` · ${t(lang, `encore ${level.next.missing} points pour ${level.next.label}`, `faltan ${level.next.missing} puntos para ${level.next.label}`)}`
    : '';
  return `<div class="card"><p class="cardTitle">${escapeHtml(level.label)}</p><p>${demoMember.points} points${escapeHtml(next)}</p></div>
<ul class="cards"><li class="card"><p class="cardTitle">${t(lang, 'Bon de 10 €', 'Vale de 10 €')}</p><p class="muted">${t(lang, 'Valable jusqu’au 31 janvier 2027', 'Válido hasta el 31 de enero de 2027')}</p></li>
<li class="card"><p class="cardTitle">${t(lang, 'Livraison offerte', 'Envío gratuito')}</p><p class="muted">${t(lang, 'Sur votre prochaine commande', 'En tu próximo pedido')}</p></li></ul>`;
}

function sponsorBody(lang) {
  return `<p>${t(lang, 'Offrez 10 € à une amie sur sa première commande, et recevez 10 € dès qu’elle est livrée.', 'Regala 10 € a una amiga en su primer pedido y recibe 10 € cuando se entregue.')}</p>
<div class="card code"><p class="muted">${t(lang, 'Votre code', 'Tu código')}</p><p class="cardTitle">CAMILLE-LIRN10</p></div>`;
}

const sizeRows = [
  ['85A', '63–67', '78–80'],
  ['85B', '63–67', '80–82'],
  ['90B', '68–72', '85–87'],
  ['90C', '68–72', '87–89'],
  ['95C', '73–77', '92–94'],
];

function sizeGuidePage(lang, asset, contentOnly) {
  const body = `<section class="page narrow">
<h1>${t(lang, 'Guide des tailles', 'Guía de tallas')}</h1>
<p class="muted">${escapeHtml(asset)}</p>
<p>${t(lang, 'Mesurez votre tour de dessous de poitrine, bien à plat, puis votre tour de poitrine à l’endroit le plus fort.', 'Mide el contorno bajo el pecho, bien plano, y luego el contorno de pecho en la parte más ancha.')}</p>
<table class="sizes"><thead><tr><th>${t(lang, 'Taille', 'Talla')}</th><th>${t(lang, 'Dessous de poitrine (cm)', 'Bajo pecho (cm)')}</th><th>${t(lang, 'Tour de poitrine (cm)', 'Contorno de pecho (cm)')}</th></tr></thead>
<tbody>${sizeRows.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('')}</tbody></table>
<a class="button secondary" href="${appReturn(null)}">${t(lang, 'Retour à l’app', 'Volver a la app')}</a>
</section>`;
  return layout({ lang, title: t(lang, 'Guide des tailles', 'Guía de tallas'), body, contentOnly });
}

function productPage(lang, origin, path, id) {
  const url = `${origin}${path}`;
  const name = path
    .slice(1, -`-${id}.html`.length)
    .split('-')
    .filter((w) => !/^\d+$/.test(w))
    .join(' ');
  const body = `<section class="page narrow product">
<img src="/demo-images/${id}_0?sw=600&sh=800&name=${encodeURIComponent(name)}" width="300" height="400" alt="">
<h1 class="capitalised">${escapeHtml(name || id)}</h1>
<a class="button" href="${escapeHtml(appReturn(url))}">${t(lang, 'Voir dans l’app', 'Ver en la app')}</a>
</section>`;
  return layout({ lang, title: name || id, body });
}

/** An ISO date ("1992-04-17") as both sites write it, day first ("17/04/1992"); anything else as it is. */
function shownDate(iso) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(iso ?? ''));
  return match ? `${match[3]}/${match[2]}/${match[1]}` : String(iso ?? '');
}

// The account pages the app opens in its web view, by the storefront controller that serves them.
function accountPages(lang) {
  const save = (label = t(lang, 'Enregistrer', 'Guardar')) =>
    `<button type="button" class="button" data-bridge="customerChange">${label}</button>`;
  const field = (label, value, type = 'text', name = '', extra = '') =>
    `<label class="field"><span>${label}</span><input type="${type}" ${name ? `name="${name}"` : ''} value="${escapeHtml(value)}" autocomplete="off"${extra}></label>`;
  const choice = (name, options) =>
    options
      .map(
        ([label, detail], i) =>
          `<label class="choice"><input type="radio" name="${name}" ${i === 0 ? 'checked' : ''}><span><strong>${label}</strong><br><span class="muted">${detail}</span></span></label>`,
      )
      .join('');
  return {
    'Account-EditProfile': {
      title: t(lang, 'Mes informations personnelles', 'Mi información personal'),
      body: `<form class="form" data-member-form>
${field(t(lang, 'Prénom', 'Nombre'), '', 'text', 'firstName')}
${field(t(lang, 'Nom', 'Apellidos'), '', 'text', 'lastName')}
${field(t(lang, 'E-mail', 'Correo electrónico'), member.login, 'email')}
${field(t(lang, 'Téléphone', 'Teléfono'), member.phone_home, 'tel')}
${field(t(lang, 'Date de naissance', 'Fecha de nacimiento'), shownDate(member.birthday), 'text', 'birthday', ` inputmode="numeric" placeholder="${t(lang, 'JJ/MM/AAAA', 'DD/MM/AAAA')}"`)}
${save()}
</form>
<div class="danger">
<a class="link" href="#delete">${t(lang, 'Supprimer mon compte', 'Eliminar mi cuenta')}</a>
<div id="delete" class="notice">
<p>${t(lang, 'Votre compte, vos points et votre historique seront supprimés définitivement.', 'Tu cuenta, tus puntos y tu historial se eliminarán definitivamente.')}</p>
<button type="button" class="button" data-bridge="accountDeleted">${t(lang, 'Confirmer la suppression', 'Confirmar la eliminación')}</button>
</div></div>`,
    },
    'Account-EditPassword': {
      title: t(lang, 'Ma confidentialité', 'Privacidad'),
      body: `<form class="form">
${field(t(lang, 'Mot de passe actuel', 'Contraseña actual'), '', 'password')}
${field(t(lang, 'Nouveau mot de passe', 'Nueva contraseña'), '', 'password', 'newPassword')}
<button type="button" class="button" data-bridge="customerChange" data-with="newPassword">${t(lang, 'Modifier mon mot de passe', 'Cambiar mi contraseña')}</button>
</form>`,
    },
    'Account-Measurements': {
      title: t(lang, 'Mes mensurations', 'Mis medidas'),
      body: `<form class="form">
${field(t(lang, 'Tour de dos', 'Contorno'), '85')}
${field(t(lang, 'Bonnet', 'Copa'), 'B')}
${field(t(lang, 'Taille du bas', 'Talla de braguita'), '38')}
${save()}
</form>`,
    },
    'Account-Subscription': {
      title: t(lang, 'Mes abonnements', 'Mis suscripciones'),
      body: `<form class="form">
<label class="check"><input type="checkbox" checked> ${t(lang, 'Newsletter par e-mail', 'Newsletter por correo')}</label>
<label class="check"><input type="checkbox" checked> ${t(lang, 'Offres par SMS', 'Ofertas por SMS')}</label>
<label class="check"><input type="checkbox"> ${t(lang, 'Courrier postal', 'Correo postal')}</label>
${save()}
</form>`,
    },
    'Account-PreferredStore': {
      title: t(lang, 'Mon magasin favori', 'Mi tienda favorita'),
      body: `<form class="form">${choice(
        'store',
        lang === 'es'
          ? [
              ['Lirn Madrid Fuencarral', 'Calle de Fuencarral 45, 28004 Madrid'],
              ['Lirn Barcelona Passeig de Gràcia', 'Passeig de Gràcia 30, 08007 Barcelona'],
              ['Lirn Valencia Colón', 'Carrer de Colón 12, 46004 Valencia'],
            ]
          : [
              ['Lirn Paris Rivoli', '112 rue de Rivoli, 75001 Paris'],
              ['Lirn Paris Passy', '54 rue de Passy, 75016 Paris'],
              ['Lirn Lyon Part-Dieu', '17 rue du Docteur Bouchut, 69003 Lyon'],
            ],
      )}${save()}</form>`,
    },
    'Account-ModifyPreferredParcel': {
      title: t(lang, 'Mon point relais', 'Mi punto de entrega'),
      body: `<form class="form">${choice('relay', [
        [
          t(lang, 'Tabac du Louvre', 'Estanco Sol'),
          t(lang, '8 rue du Louvre, 75001 Paris', 'Calle Mayor 4, 28013 Madrid'),
        ],
        [
          t(lang, 'Librairie des Halles', 'Librería Gran Vía'),
          t(lang, '21 rue Berger, 75001 Paris', 'Gran Vía 31, 28013 Madrid'),
        ],
      ])}${save()}</form>`,
    },
    'Address-List': {
      title: t(lang, 'Mes adresses', 'Mis direcciones'),
      body: `<ul class="cards"><li class="card"><p class="cardTitle">${t(lang, 'Domicile', 'Casa')}</p><p class="muted" data-member-name></p><p>${t(lang, '18 rue des Martyrs, 75009 Paris', 'Calle de Lagasca 18, 28001 Madrid')}</p></li></ul>
<button type="button" class="button secondary" data-bridge="customerChange">${t(lang, 'Ajouter une adresse', 'Añadir una dirección')}</button>`,
    },
    'PaymentInstruments-List': {
      title: t(lang, 'Mes moyens de paiement', 'Mis medios de pago'),
      body: `<ul class="cards"><li class="card"><p class="cardTitle">Visa •••• 1111</p><p class="muted">${t(lang, 'Expire en', 'Caduca en')} 03/29</p></li></ul>`,
    },
    'Order-History': { title: t(lang, 'Mes commandes', 'Mis compras'), body: ordersBody(lang) },
    'Account-HelpCenter': { title: t(lang, 'Besoin d’aide ?', '¿Necesitas ayuda?'), body: helpBody(lang) },
  };
}

function signedOutBlock(lang) {
  return `<div class="guest-only card">
<p class="cardTitle">${t(lang, 'Connectez-vous', 'Inicia sesión')}</p>
<p class="muted">${t(lang, 'Connectez-vous pour accéder à votre compte.', 'Inicia sesión para acceder a tu cuenta.')}</p>
</div>`;
}

function accountPage(lang, controller) {
  const page = accountPages(lang)[controller];
  if (!page) return null;
  // The app's web view takes the page's own padding away (".mainAccount"): the content keeps
  // its margins inside it, as the storefront's account pages do.
  const body = `<section class="page narrow mainAccount">
<div class="account__content">
<h1 class="account__headerTitle">${escapeHtml(page.title)}</h1>
<p class="member-only greeting">${t(lang, 'Connectée :', 'Conectada:')} <span data-member-name></span></p>
${signedOutBlock(lang)}
<div class="member-only">${page.body}</div>
</div>
</section>`;
  return layout({ lang, title: page.title, body, bridge: true });
}

function nftPage(lang, origin) {
  const nfts = [
    ['Aurore #014', 'https://community.lirn-demo.test/collections/aurore/14'],
    ['Capucine #102', 'https://community.lirn-demo.test/collections/capucine/102'],
  ];
  const body = `<section class="page narrow">
<h1>${t(lang, 'Les NFT Lirn', 'Los NFT Lirn')}</h1>
<p>${t(lang, 'Des œuvres numériques nées de nos collections : chacune ouvre des avantages réservés en boutique.', 'Obras digitales nacidas de nuestras colecciones: cada una abre ventajas exclusivas en tienda.')}</p>
<ul class="cards nfts">${nfts
    .map(
      ([name, url], i) => `<li class="card">
<img src="/demo-images/nft_${i}?sw=480&sh=480" width="240" height="240" alt="">
<p class="cardTitle">${name}</p>
<button type="button" class="button secondary" data-bridge="nftEventClick" data-url="${escapeHtml(url)}">${t(lang, 'Voir l’œuvre', 'Ver la obra')}</button>
</li>`,
    )
    .join('')}</ul>
</section>`;
  return layout({
    lang,
    title: 'NFT',
    body,
    bridge: true,
    breadcrumb: `<a href="${origin}/">${t(lang, 'Accueil', 'Inicio')}</a> / NFT`,
  });
}

/**
 * The member's NFT wallet, which the loyalty community's one-time sign-in link opens in the app's
 * web view (the demo has no community server, so the demo storefront stands in for it).
 */
function walletPage(lang, token) {
  const valid = /^link-[a-z0-9]+$/.test(token ?? '');
  const owned = [
    ['Aurore #014', t(lang, 'Acquis le 12 mars 2025', 'Adquirido el 12 de marzo de 2025')],
    ['Capucine #102', t(lang, 'Acquis le 3 juin 2025', 'Adquirido el 3 de junio de 2025')],
  ];
  const body = valid
    ? `<section class="page narrow" data-wallet>
<h1>${t(lang, 'Ma galerie', 'Mi galería')}</h1>
<p class="muted">${escapeHtml(`${demoMember.firstName} ${demoMember.lastName}`)} · ${t(lang, `${owned.length} œuvres`, `${owned.length} obras`)}</p>
<ul class="cards nfts">${owned
        .map(
          ([name, when], i) => `<li class="card">
<img src="/demo-images/nft_${i}?sw=480&sh=480" width="240" height="240" alt="${escapeHtml(name)}">
<p class="cardTitle">${escapeHtml(name)}</p>
<p class="muted">${escapeHtml(when)}</p>
</li>`,
        )
        .join('')}</ul>
</section>`
    : `<section class="page narrow"><h1>${t(lang, 'Lien expiré', 'Enlace caducado')}</h1>
<p>${t(lang, 'Ce lien de connexion n’est plus valable. Rouvrez votre galerie depuis l’app.', 'Este enlace ya no es válido. Vuelve a abrir tu galería desde la app.')}</p></section>`;
  return layout({ lang, title: t(lang, 'Ma galerie NFT', 'Mi galería NFT'), body, bridge: true, contentOnly: true });
}

function resetPage(lang) {
  const body = `<section class="page narrow">
<h1>${t(lang, 'Nouveau mot de passe', 'Nueva contraseña')}</h1>
<p>${t(lang, 'Ouvrez ce lien sur votre téléphone : l’app Lirn vous demandera votre nouveau mot de passe.', 'Abre este enlace en tu teléfono: la app Lirn te pedirá tu nueva contraseña.')}</p>
</section>`;
  return layout({ lang, title: t(lang, 'Nouveau mot de passe', 'Nueva contraseña'), body });
}

function notFoundPage(lang) {
  const body = `<section class="page narrow">
<h1>${t(lang, 'Page introuvable', 'Página no encontrada')}</h1>
<p>${t(lang, 'Cette page n’existe pas dans la boutique de démonstration.', 'Esta página no existe en la tienda de demostración.')}</p>
<a class="button secondary" href="${appReturn(null)}">${t(lang, 'Retour à l’app', 'Volver a la app')}</a>
</section>`;
  return layout({ lang, title: t(lang, 'Page introuvable', 'Página no encontrada'), body });
}

/** The member a "jwtApp" token names, or null (an unreadable token names nobody). */
export function memberOfToken(token) {
  const payload = String(token ?? '').split('.')[1];
  if (!payload) return null;
  try {
    const sub = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')).sub;
    if (typeof sub !== 'string') return null;
    return demoMembers[sub] ?? { crm: `CRM-${sub.slice(-6).toUpperCase()}`, firstName: '', lastName: '' };
  } catch {
    return null;
  }
}

const tabPaths = {
  '/panier': 'basket',
  '/cesta': 'basket',
  '/moncompte/commandes': 'orders',
  '/micuenta/pedidos': 'orders',
  '/centre-aide': 'help',
  '/centro-de-asistencia': 'help',
  '/moncompte/ma-cagnotte': 'loyalty',
  '/LirnConnect.html': 'loyalty',
  '/moncompte/parrainage': 'sponsorship',
  '/micuenta/apadrina': 'sponsorship',
};

/**
 * The page at `url` of the site in `lang`: { status, html }.
 * @param {Lang} lang
 * @param {string} origin the site's own origin
 * @param {URL} url
 */
export function renderPage(lang, origin, url) {
  const path = url.pathname;
  const jwtMember = memberOfToken(url.searchParams.get('jwtApp'));
  const kind = tabPaths[path];
  if (kind === 'basket')
    return { status: 200, html: basketPage(lang, origin, jwtMember, url.searchParams.get('jwtApp')) };
  if (kind === 'orders')
    return { status: 200, html: tabPage(lang, t(lang, 'Mes commandes', 'Mis compras'), ordersBody(lang), jwtMember) };
  if (kind === 'help')
    return {
      status: 200,
      html: tabPage(lang, t(lang, 'Centre d’aide', 'Centro de asistencia'), helpBody(lang), jwtMember),
    };
  if (kind === 'loyalty')
    return { status: 200, html: tabPage(lang, t(lang, 'Ma cagnotte', 'Lirn Connect'), loyaltyBody(lang), jwtMember) };
  if (kind === 'sponsorship')
    return { status: 200, html: tabPage(lang, t(lang, 'Parrainage', 'Apadrina'), sponsorBody(lang), jwtMember) };
  if (path === '/nft-lirn/' || path === '/nft-lirn') return { status: 200, html: nftPage(lang, origin) };
  if (path === '/reset-password') return { status: 200, html: resetPage(lang) };
  if (path === '/wallet/signin') return { status: 200, html: walletPage(lang, url.searchParams.get('token')) };
  const account = /^\/on\/demandware\.store\/Sites-LIRN_(?:FR|ES)-Site\/[A-Za-z_]+\/([A-Za-z-]+)$/.exec(path);
  if (account) {
    const html = accountPage(lang, account[1] ?? '');
    if (html) return { status: 200, html };
  }
  const guide = /^\/(?:fr|es_ES)\/([\w-]+)\.html$/.exec(path);
  if (guide) {
    const contentOnly = url.searchParams.get('onlyContent') === 'true';
    return { status: 200, html: sizeGuidePage(lang, guide[1] ?? '', contentOnly) };
  }
  const product = /-(\d{9})\.html$/.exec(path);
  if (product) return { status: 200, html: productPage(lang, origin, path, product[1] ?? '') };
  return { status: 404, html: notFoundPage(lang) };
}
